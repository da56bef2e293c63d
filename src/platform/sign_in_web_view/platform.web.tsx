import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { authBrowser } from '../auth_browser';
import type { SignInWebView } from '.';

/**
 * On the web the app is itself a page of the browser, so the authorisation page opens in a
 * sign-in pop-up; the redirect page hands its address back to the app, which closes the pop-up.
 * Closing the pop-up cancels. A pop-up the browser blocked can be opened again from here.
 */
export const platformSignInWebView: SignInWebView = function PopupSignIn({
  networkName,
  url,
  redirectUrl,
  onRedirect,
  onCancel,
}) {
  const theme = useTheme();
  const [blocked, setBlocked] = useState(false);
  const ended = useRef(false);
  const callbacks = useRef({ onRedirect, onCancel });
  callbacks.current = { onRedirect, onCancel };

  const open = useCallback(async () => {
    setBlocked(false);
    try {
      const result = await authBrowser().openAuthSession(url, redirectUrl);
      if (ended.current) return;
      ended.current = true;
      if (result.type === 'success') callbacks.current.onRedirect(result.url);
      else callbacks.current.onCancel();
    } catch {
      setBlocked(true);
    }
  }, [url, redirectUrl]);

  useEffect(() => {
    void open();
    return () => {
      // The page closed first: the pop-up goes too, and whatever it ends with is ignored.
      if (!ended.current) {
        ended.current = true;
        authBrowser().dismiss?.();
      }
    };
  }, [open]);

  return (
    <View style={styles.column}>
      <Text style={[styles.text, { color: theme.colors.onBackground }]}>
        {blocked
          ? `The ${networkName} sign-in window could not be opened.`
          : `Sign in to ${networkName} in the window that has opened.`}
      </Text>
      {blocked ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void open()}
          style={[styles.button, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text style={[styles.buttonLabel, { color: theme.colors.inverseOnSurface }]}>Open the sign-in window</Text>
        </Pressable>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 44, paddingHorizontal: 20, borderRadius: 4, justifyContent: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '500' },
});
