import type { ComponentType } from 'react';
import { seam } from '../seam';

export interface SignInWebViewProps {
  /** The network's name, as the page names it to the user. */
  networkName: string;
  /** The network's authorisation page. */
  url: string;
  /** The address the network sends the browser to when the sign-in ends. */
  redirectUrl: string;
  /** Whether an address the page is about to open is the redirect address. */
  isRedirect(url: string): boolean;
  /** The sign-in reached the redirect address; it is not loaded. Called once. */
  onRedirect(url: string): void;
  /** The user closed the sign-in without reaching the redirect. */
  onCancel(): void;
  /** The sign-in page could not be shown; the text says why. */
  onFailure(text: string): void;
}

/**
 * The body of a sign-in page: the network's authorisation page in a web view that stops at
 * the redirect address on Android and iOS; a sign-in pop-up on the web, where the app
 * itself runs in the browser.
 */
export type SignInWebView = ComponentType<SignInWebViewProps>;

const installed = seam<SignInWebView>('sign-in web view');

export const signInWebView = installed.get;
/** Replaces the installed implementation (tests). */
export const setSignInWebView = installed.set;
