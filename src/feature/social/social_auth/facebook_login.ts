import { authBrowser } from '../../../platform/auth_browser';
import { buildSettings } from '../../../platform/build_settings';
import { randomUrlToken } from './oauth_encoding';
import { isRedirectTo, redirectParams, urlWithParams } from './oauth_url';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The user access token, on success. */
  accessToken?: string;
  /** Why the login failed, on failure. */
  message?: string;
}

/**
 * Facebook login in a browser dialog (not the Facebook app): the login dialog answers the
 * redirect address with the user access token in the fragment, and with the state it was given.
 */
export class FacebookLogin {
  private static sharedInstance: FacebookLogin | null = null;
  private token: string | undefined;

  /** The one Facebook login of the app. */
  static get instance(): FacebookLogin {
    if (FacebookLogin.sharedInstance === null) FacebookLogin.sharedInstance = new FacebookLogin();
    return FacebookLogin.sharedInstance;
  }

  /** The access token of the last successful login, until the next logout. */
  get accessToken(): string | undefined {
    return this.token;
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const settings = buildSettings();
    const state = randomUrlToken(16);
    const url = urlWithParams(settings.facebookAuthEndpoint, {
      client_id: settings.facebookAppId,
      redirect_uri: settings.facebookRedirect,
      response_type: 'token',
      scope: permissions.join(','),
      state,
    });
    const result = await authBrowser().openAuthSession(url, settings.facebookRedirect);
    if (result.type !== 'success') return { status: 'cancelled' };
    if (!isRedirectTo(result.url, settings.facebookRedirect))
      return { status: 'failed', message: 'The sign-in came back to an unexpected address' };
    const params = redirectParams(result.url);
    if (params.state !== state) return { status: 'failed', message: 'The sign-in came back for another request' };
    if (params.error !== undefined) {
      return params.error_reason === 'user_denied' || params.error === 'access_denied'
        ? { status: 'cancelled' }
        : { status: 'failed', message: params.error_description || params.error };
    }
    if (!params.access_token) return { status: 'failed', message: 'Facebook gave no access token' };
    this.token = params.access_token;
    return { status: 'success', accessToken: params.access_token };
  }

  async logOut(): Promise<void> {
    this.token = undefined;
  }
}
