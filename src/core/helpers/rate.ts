import React from 'react';
import { getPreferences } from '../../platform/preferences';
import { storePage } from '../../platform/store_page';
import { urlLauncher } from '../../platform/url_launcher';
import { type Dialogs } from '../widgets/dialog_host';
import { RATE_NO, RATE_TITLE, RATE_TITLE_STYLE, RATE_YES, RateDialogContent } from '../widgets/rate_dialog_content';
import type { AppNavigation } from './app_navigation';

/** What the rating prompt needs of the screen that runs it. */
export interface RateContext {
  navigation: AppNavigation;
  dialogs: Pick<Dialogs, 'show'>;
}

const DAY = 24 * 60 * 60 * 1000;

/** The rating prompt's conditions. */
export const RATE_SETTINGS = {
  minimumDays: 2,
  remindDays: 7,
  minimumLaunches: 4,
  remindLaunches: 3,
} as const;

/** The common beginning of the prompt's keys in the preferences store. */
export const RATE_KEY_PREFIX = 'rate_my_app_';

export const RATE_KEYS = {
  doNotOpenAgain: `${RATE_KEY_PREFIX}doNotOpenAgain`,
  launches: `${RATE_KEY_PREFIX}launches`,
  minimumDate: `${RATE_KEY_PREFIX}minimumDate`,
} as const;

interface Counters {
  doNotOpenAgain: boolean;
  launches: number;
  minimumDate: number;
}

async function save(counters: Counters): Promise<void> {
  const preferences = await getPreferences();
  await Promise.all([
    preferences.setBool(RATE_KEYS.doNotOpenAgain, counters.doNotOpenAgain),
    preferences.setInt(RATE_KEYS.launches, counters.launches),
    preferences.setInt(RATE_KEYS.minimumDate, counters.minimumDate),
  ]);
}

/** Opens the app's store page; whether that works does not matter to the prompt. */
async function openStorePage(): Promise<void> {
  try {
    await urlLauncher().open(storePage().address());
  } catch {
    // Ignored: the user has answered, and nothing else depends on the store opening.
  }
}

export const Rate = {
  /** Counts a launch and, when due, asks the user to rate the app. */
  async rateMe(context: RateContext): Promise<void> {
    const preferences = await getPreferences();
    const counters: Counters = {
      doNotOpenAgain: preferences.getBool(RATE_KEYS.doNotOpenAgain) ?? false,
      launches: (preferences.getInt(RATE_KEYS.launches) ?? 0) + 1,
      minimumDate: preferences.getInt(RATE_KEYS.minimumDate) ?? Date.now() + RATE_SETTINGS.minimumDays * DAY,
    };
    await save(counters);

    const due =
      Date.now() > counters.minimumDate &&
      counters.launches >= RATE_SETTINGS.minimumLaunches &&
      !counters.doNotOpenAgain;
    if (!due) return;

    const answer = await context.dialogs.show({
      title: RATE_TITLE,
      titleStyle: RATE_TITLE_STYLE,
      radius: 5,
      render: (close) => React.createElement(RateDialogContent, { close }),
    });
    if (answer === RATE_YES || answer === RATE_NO) {
      await save({ ...counters, doNotOpenAgain: true });
      if (answer === RATE_YES) await openStorePage();
      else context.navigation.push('support');
      return;
    }
    // "ASK ME LATER", and a dialog dismissed by tapping outside it.
    await save({
      ...counters,
      minimumDate: Date.now() + RATE_SETTINGS.remindDays * DAY,
      launches: counters.launches - RATE_SETTINGS.remindLaunches,
    });
  },
};
