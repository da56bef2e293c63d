import { useShareIntent } from 'expo-share-intent';
import { useEffect } from 'react';
import type { ShareIntake, SharedItem } from '.';
import { sharedItemOf } from './shared_texts';

let waiting: SharedItem | null = null;
let clear: () => void = () => undefined;
const listeners = new Set<() => void>();

/** Receives the share sheet's intents (the share-intent module: Android's SEND intents, the iOS extension). */
function ShareIntentReceiver(): null {
  // Kept while the app goes to the background and back: it waits through the sign-in.
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: false });
  useEffect(() => {
    if (!hasShareIntent) return;
    waiting = sharedItemOf(shareIntent);
    clear = () => resetShareIntent();
    for (const listener of [...listeners]) listener();
  }, [hasShareIntent, shareIntent, resetShareIntent]);
  return null;
}

export const platformShareIntake: ShareIntake = {
  watch(listener) {
    listeners.add(listener);
    if (waiting !== null) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  async take() {
    const item = waiting;
    waiting = null;
    if (item !== null) clear();
    return item;
  },
  Host: ShareIntentReceiver,
};
