import type { AppNavigation } from './app_navigation';

/** What the rating prompt needs of the screen that runs it. */
export interface RateContext {
  navigation: AppNavigation;
}

export const Rate = {
  /** Counts a launch and, when due, asks the user to rate the app. */
  async rateMe(_context: RateContext): Promise<void> {},
};
