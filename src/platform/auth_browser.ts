/** What the sign-in browser ended with. */
export type AuthBrowserResult =
  /** The browser reached the redirect address; `url` is that address with its query and fragment. */
  | { type: 'success'; url: string }
  /** The user closed the browser, or it could not be opened. */
  | { type: 'cancel' };

export interface AuthBrowserOptions {
  /** Do not share cookies with the system browser, so that no earlier sign-in is remembered. */
  ephemeral?: boolean;
}

/**
 * The sign-in browser: opens a network's authorisation page and waits until the page
 * sends the browser to an address that begins with the redirect address.
 */
export interface AuthBrowser {
  openAuthSession(url: string, redirectUrl: string, options?: AuthBrowserOptions): Promise<AuthBrowserResult>;
}

let current: AuthBrowser | null = null;

export function authBrowser(): AuthBrowser {
  if (current === null) {
    // Loaded on first use only, so that code which never signs in does not load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./expo_auth_browser') as typeof import('./expo_auth_browser')).expoAuthBrowser;
  }
  return current;
}

/** Replaces the sign-in browser (tests). */
export function setAuthBrowser(next: AuthBrowser): void {
  current = next;
}
