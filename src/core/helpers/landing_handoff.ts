import { createContext, useContext } from 'react';

/**
 * What the root tells the first landing screen it opens: that the stored sign-in has been
 * checked already (by a first screen drawn before the frame), so that the screen does
 * not check again. Taken once.
 */
export class LandingHandoff {
  constructor(private checked: boolean) {}

  /** True the first time only, and only when the check was handed over. */
  takeChecked(): boolean {
    const checked = this.checked;
    this.checked = false;
    return checked;
  }
}

export const LandingHandoffContext = createContext<LandingHandoff>(new LandingHandoff(false));

export function useLandingHandoff(): LandingHandoff {
  return useContext(LandingHandoffContext);
}
