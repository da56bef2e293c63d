import { buildSettings } from '../../../platform/build_settings';
import { GoogleSignIn } from './google_sign_in';
import { failedSignIn, signInFailureText, type SignOutMap, type SocialSignIn, type TokenMap } from './social_sign_in';

/** Google My Business sign-in. */
export class GoogleAuthHelper implements SocialSignIn {
  readonly googleSignIn: GoogleSignIn;
  failure: string | undefined;

  constructor() {
    const settings = buildSettings();
    this.googleSignIn = new GoogleSignIn(settings.googleClientId, settings.googleRedirect);
  }

  /** Signs out first, then in; every failure, thrown or not, yields the failure map. */
  async logIn(): Promise<TokenMap> {
    this.failure = undefined;
    try {
      await this.googleSignIn.signOut();
      const tokens = await this.googleSignIn.signIn();
      if (tokens === undefined) return failedSignIn();
      return {
        token: tokens.accessToken,
        success: true,
        social: 'gmb',
        secret: null,
        refresh: tokens.refreshToken ?? null,
      };
    } catch (error) {
      this.failure = signInFailureText('Google', error);
      return failedSignIn();
    }
  }

  async logOut(): Promise<SignOutMap> {
    await this.googleSignIn.signOut();
    return { social: 'gmb' };
  }
}
