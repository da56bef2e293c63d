import { buildSettings } from '../../../platform/build_settings';
import { failedSignIn, type SignOutMap, type SocialSignIn, type TokenMap } from './social_sign_in';
import { TwitterLogin } from './twitter_login';

let twitterLogin: TwitterLogin | null = null;

/** The shared Twitter sign-in client, created on first use from the build settings. */
function sharedTwitterLogin(): TwitterLogin {
  if (twitterLogin === null) {
    const settings = buildSettings();
    twitterLogin = new TwitterLogin({
      consumerKey: settings.twitterConsumerKey,
      consumerSecret: settings.twitterConsumerSecret,
      callback: settings.twitterCallback,
      apiBase: settings.twitterApiBase,
    });
  }
  return twitterLogin;
}

/** Twitter sign-in. */
export class TwitterAuthHelper implements SocialSignIn {
  failure: string | undefined;

  /** Drops the shared client; the next sign-in creates it anew (tests that change build settings). */
  static resetClient(): void {
    twitterLogin = null;
  }

  /** The Twitter map when logged in; the failure map when cancelled or refused. What the flow throws is not caught. */
  async logIn(): Promise<TokenMap> {
    this.failure = undefined;
    const result = await sharedTwitterLogin().login();
    if (result.status === 'error') this.failure = `The Twitter sign-in failed: ${result.errorMessage}`;
    if (result.status !== 'loggedIn') return failedSignIn();
    return { token: result.authToken, success: true, social: 'twitter', secret: result.authTokenSecret };
  }

  async logOut(): Promise<SignOutMap> {
    return { social: 'twitter' };
  }
}
