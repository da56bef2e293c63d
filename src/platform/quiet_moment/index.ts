import { seam } from '../seam';

/**
 * A moment when work that redraws the page can run without getting in the way: the page
 * is idle and the person is not in the middle of using it.
 */
export interface QuietMoment {
  /** Calls `run` once, at the next such moment; the function returned cancels the wait. */
  wait(run: () => void): () => void;
}

const installed = seam<QuietMoment>('quiet moment facility');

export const quietMoment = installed.get;
/** Replaces the installed implementation (tests). */
export const setQuietMoment = installed.set;
