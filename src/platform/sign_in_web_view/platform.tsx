import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { SignInWebView } from '.';

type WebViewHandle = WebView<object>;
/** The web view with its props: the library's class types its props as `WebViewProps & undefined` (never). */
const PageView = WebView as unknown as React.ComponentType<WebViewProps & React.RefAttributes<WebViewHandle>>;

/**
 * The authorisation page in a web view that keeps the network's existing web session.
 * Every navigation is checked before it loads: the redirect address is handed over and never
 * loaded (a navigation that starts anyway is stopped at once).
 */
export const platformSignInWebView: SignInWebView = function NativeSignInWebView({
  url,
  isRedirect,
  onRedirect,
  onFailure,
}) {
  const view = useRef<WebViewHandle>(null);
  const handed = useRef(false);

  const intercepted = (address: string): boolean => {
    if (!isRedirect(address)) return false;
    if (!handed.current) {
      handed.current = true;
      onRedirect(address);
    }
    return true;
  };

  return (
    <PageView
      ref={view}
      source={{ uri: url }}
      style={styles.fill}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      incognito={false}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      )}
      onShouldStartLoadWithRequest={(request) => !intercepted(request.url)}
      onLoadStart={(event) => {
        if (intercepted(event.nativeEvent.url)) view.current?.stopLoading();
      }}
      onError={(event) => {
        if (!handed.current) onFailure(event.nativeEvent.description || 'The sign-in page could not be loaded');
      }}
    />
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
