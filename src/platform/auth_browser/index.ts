import { seam } from '../seam';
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
  /** Closes a sign-in browser that is still open; its session ends as cancelled. */
  dismiss?(): void;
}

const installed = seam<AuthBrowser>('sign-in browser');

export const authBrowser = installed.get;
/** Replaces the installed implementation (tests). */
export const setAuthBrowser = installed.set;
