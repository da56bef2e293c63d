import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { AppBar, BarIconButton } from '../../../core/widgets/app_bar';
import { signInWebView } from '../../../platform/sign_in_web_view';
import { useConnectionActions } from '../helpers/use_connection_actions';
import { useFailureNotice } from '../widgets/ui_elements/failure_notice';
import { LinkedinAuthHelper } from './linkedin_auth_helper';
import { LinkedinWebSignIn } from './linkedin_web_sign_in';

/** One LinkedIn sign-in, from the authorisation page to the token map handed to the provider. */
function SignInBody({ close }: { close: () => void }) {
  const [signIn] = useState(() => new LinkedinWebSignIn());
  const [completing, setCompleting] = useState(false);
  const actions = useConnectionActions();
  const notice = useFailureNotice();
  const theme = useAppTheme();
  // A page closed before its sign-in ended ignores whatever the sign-in still ends with.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const fail = useCallback(
    (text: string, cancelled = false) => {
      if (!open.current) return;
      console.log(`Error description: ${text},`);
      if (!cancelled) notice.show(`The LinkedIn sign-in failed: ${text}`);
      close();
    },
    [close, notice],
  );

  const onRedirect = useCallback(
    (url: string) => {
      setCompleting(true);
      void signIn.complete(url).then((result) => {
        if (!open.current) return;
        if (result.ok) {
          actions.connectWithTokens('linkedin', LinkedinAuthHelper.tokenMap(result.accessToken));
          close();
        } else {
          fail(result.error, result.cancelled === true);
        }
      });
    },
    [signIn, actions, close, fail],
  );

  if (completing) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.colors.background }]}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  // The installed web view, as a platform facility (never a web view in the browser build).
  return React.createElement(signInWebView(), {
    networkName: 'LinkedIn',
    url: signIn.authorizationUrl,
    redirectUrl: signIn.redirectUrl,
    isRedirect: (url: string) => signIn.isRedirect(url),
    onRedirect,
    onCancel: close,
    onFailure: (text: string) => fail(text),
  });
}

/**
 * The full-screen LinkedIn sign-in page: a bar with a close button and "Sign In" above the
 * LinkedIn web sign-in. On success the LinkedIn token map goes to the provider (which waits,
 * then connects) and the page closes; closing it first sends nothing.
 */
export function LinkedinSignInPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    // The page is named for screen readers (the browser's dialog takes "aria-label").
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      {...{ 'aria-label': 'Sign In' }}
    >
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <AppBar title="Sign In" leading={<BarIconButton icon="close" label="Close" onPress={onClose} />} />
        {visible ? <SignInBody close={onClose} /> : null}
      </View>
    </Modal>
  );
}

/** The LinkedIn sign-in page of a control: `open` shows it, `page` is to be rendered by the control. */
export function useLinkedinSignIn(): { open: () => void; page: React.ReactElement } {
  const [visible, setVisible] = useState(false);
  const onClose = useCallback(() => setVisible(false), []);
  return { open: () => setVisible(true), page: <LinkedinSignInPage visible={visible} onClose={onClose} /> };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
