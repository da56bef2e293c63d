import { FacebookAuthHelper } from './facebook_auth_helper';
import { GoogleAuthHelper } from './google_auth_helper';
import { LinkedinAuthHelper } from './linkedin_auth_helper';
import type { SocialSignIn } from './social_sign_in';
import { TwitterAuthHelper } from './twitter_auth_helper';

export { failedSignIn, type SignOutMap, type TokenMap } from './social_sign_in';

/** A network's sign-in on the device. */
export type ISocialAuthHelper = SocialSignIn;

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
