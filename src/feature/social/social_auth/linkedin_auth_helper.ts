import type { ISocialAuthHelper, SignOutMap, TokenMap } from './i_social_auth_helper';

/** LinkedIn: the sign-in runs on its own page (`LinkedinWebSignIn`), so `logIn` does nothing. */
export class LinkedinAuthHelper implements ISocialAuthHelper {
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
