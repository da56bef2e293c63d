import { useEffect, useState } from 'react';

/** How long a wait may take before a page shows that it is busy. */
export const BUSY_AFTER_MS = 300;

/** False until `delayMs` have passed since the component first drew, then true. */
export function useAfterDelay(delayMs: number = BUSY_AFTER_MS): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return passed;
}
