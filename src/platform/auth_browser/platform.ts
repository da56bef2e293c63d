import * as WebBrowser from 'expo-web-browser';
import type { AuthBrowser } from '.';

/**
 * The system's authentication session (ASWebAuthenticationSession on iOS, Custom Tabs on
 * Android, a popup on the web). On the web the page that the popup is redirected to must
 * call `WebBrowser.maybeCompleteAuthSession()` when it starts.
 */
export const platformAuthBrowser: AuthBrowser = {
  async openAuthSession(url, redirectUrl, options = {}) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, {
      preferEphemeralSession: options.ephemeral ?? false,
    });
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  },
  dismiss() {
    WebBrowser.dismissAuthSession();
  },
};
