import { requestFailureOf } from '../../../core/apis/http_errors';
import { OAuthError } from './oauth_error';

/**
 * What a sign-in hands to the service: "token", "success", "social", "secret" and, for
 * Google, "refresh", in that order; {"token": null, "success": false} when it did not succeed.
 */
export type TokenMap = Record<string, unknown>;

/** What a sign-out yields: {"social": network key}. */
export type SignOutMap = { social: string };

/** A network's sign-in on the device. */
export interface SocialSignIn {
  /** The token map; nothing for LinkedIn, whose sign-in runs on its own page. */
  logIn(): Promise<TokenMap | undefined>;
  logOut(): Promise<SignOutMap>;
  /**
   * Why the last `logIn` yielded the failure map, for the user, when the sign-in failed (the
   * network refused it, could not be reached, or answered what cannot be read); undefined
   * after a success and when the user cancelled or declined.
   */
  readonly failure?: string;
}

/** What the user reads when a connection failed without a reason of its own. */
export const CONNECTION_FAILED_TEXT = 'The connection could not be completed. Please try again.';

/** The text of a sign-in that failed with `error`: the network's reason where there is one. */
export function signInFailureText(network: string, error: unknown): string {
  if (error instanceof OAuthError) return `The ${network} sign-in failed: ${error.message}`;
  if (requestFailureOf(error) !== undefined) return `The ${network} sign-in failed: ${network} could not be reached`;
  return CONNECTION_FAILED_TEXT;
}

/** The map of a sign-in that was cancelled or failed. */
export function failedSignIn(): TokenMap {
  return { token: null, success: false };
}
