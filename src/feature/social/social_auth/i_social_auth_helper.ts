import { FacebookAuthHelper } from './facebook_auth_helper';
import { GoogleAuthHelper } from './google_auth_helper';
import { LinkedinAuthHelper } from './linkedin_auth_helper';
import { TwitterAuthHelper } from './twitter_auth_helper';

/**
 * What a sign-in hands to the service: "token", "success", "social", "secret" and, for
 * Google, "refresh", in that order; {"token": null, "success": false} when it did not succeed.
 */
export type TokenMap = Record<string, unknown>;

/** What a sign-out yields: {"social": network key}. */
export type SignOutMap = { social: string };

/** A network's sign-in on the device. */
export interface ISocialAuthHelper {
  /** The token map; nothing for LinkedIn, whose sign-in runs on its own page. */
  logIn(): Promise<TokenMap | undefined>;
  logOut(): Promise<SignOutMap>;
}

/** The map of a sign-in that was cancelled or failed. */
export function failedSignIn(): TokenMap {
  return { token: null, success: false };
}

export const ISocialAuthHelper = {
  /** A new helper for a network name in any case: twitter, facebook, linkedin, and Google for every other name. */
  fromSocialName(name: string): ISocialAuthHelper {
    switch (name.toLowerCase()) {
      case 'twitter':
        return new TwitterAuthHelper();
      case 'facebook':
        return new FacebookAuthHelper();
      case 'linkedin':
        return new LinkedinAuthHelper();
      default:
        return new GoogleAuthHelper();
    }
  },
};
