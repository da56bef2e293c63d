import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { reportUncaughtError } from '../../../core/helpers/error_guard';
import { useAppServices, usePostProvider } from '../../../core/providers/app_scope';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { shareIntake } from '../../../platform/share_intake';

/**
 * Opens what other apps share into this one as new posts, while a user is signed in (the screen that calls it is the
 * first of a signed-in user and stays below the others): an item shared before the sign-in opens once it is done. The
 * code that opens it loads with the first item.
 */
export function useSharedItems(): void {
  const services = useAppServices();
  const posts = usePostProvider();
  const screen = useNavigation();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  useEffect(() => {
    const showMainActions = () =>
      new Promise<void>((resolve) => {
        if (screen.isFocused()) return resolve();
        const stop = screen.addListener('focus', () => {
          stop();
          resolve();
        });
        screen.dispatch(StackActions.popTo('main-actions'));
      });
    const host = {
      posts,
      drafts: services.draftsProvider,
      dialogs,
      showMainActions,
      openCompose: () => navigation.push('new-post'),
    };
    let busy = false;
    let live = true;
    const openWaiting = async () => {
      if (busy) return;
      busy = true;
      try {
        const { openSharedItem } = await import('./open_shared_item');
        for (let item = await shareIntake().take(); item !== null && live; item = await shareIntake().take())
          await openSharedItem(item, host);
      } finally {
        busy = false;
      }
    };
    const stop = shareIntake().watch(() => openWaiting().catch(reportUncaughtError));
    return () => {
      live = false;
      stop();
    };
  }, [services, posts, screen, navigation, dialogs]);
}
