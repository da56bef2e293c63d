import type { SignOutMap, SocialSignIn, TokenMap } from './social_sign_in';

/** LinkedIn: the sign-in runs on its own page (`LinkedinWebSignIn`), so `logIn` does nothing. */
export class LinkedinAuthHelper implements SocialSignIn {
  /** The LinkedIn map of an access token. */
  static tokenMap(accessToken: string): TokenMap {
    return { token: accessToken, success: true, social: 'linkedin', secret: null };
  }

  async logIn(): Promise<TokenMap | undefined> {
    return undefined;
  }

  async logOut(): Promise<SignOutMap> {
    return { social: 'linkedin' };
  }
}
