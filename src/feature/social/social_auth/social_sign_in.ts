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
}

/** The map of a sign-in that was cancelled or failed. */
export function failedSignIn(): TokenMap {
  return { token: null, success: false };
}
