import { requestFailureOf } from '../../../core/apis/http_errors';
import { authBrowser } from '../../../platform/auth_browser';
import { OAuth1Signer } from './oauth1_signer';
import { OAuthError } from './oauth_error';
import { postForm } from './oauth_http';
import { isRedirectTo, parseParams, redirectParams, urlWithParams } from './oauth_url';

export interface TwitterLoginSettings {
  consumerKey: string;
  consumerSecret: string;
  /** Where Twitter sends the browser after the user's decision ("twitter://"). */
  callback: string;
  /** The address of Twitter's API ("https://api.twitter.com"); the OAuth endpoints lie under "/oauth/". */
  apiBase: string;
}

export type TwitterLoginResult =
  | { status: 'loggedIn'; authToken: string; authTokenSecret: string }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

/**
 * Twitter's three-legged OAuth 1.0a sign-in: a request token bound to the callback, the
 * user's authorisation in the browser, and the access token for the verifier. The callback
 * must come back with the request token it was started for.
 */
export class TwitterLogin {
  private readonly signer: OAuth1Signer;

  constructor(readonly settings: TwitterLoginSettings) {
    this.signer = new OAuth1Signer(settings.consumerKey, settings.consumerSecret);
  }

  private endpoint(path: string): string {
    return this.settings.apiBase.replace(/\/+$/, '') + path;
  }

  async login(): Promise<TwitterLoginResult> {
    try {
      const request = await this.requestToken();
      const authorizeUrl = urlWithParams(this.endpoint('/oauth/authorize'), { oauth_token: request.token });
      const result = await authBrowser().openAuthSession(authorizeUrl, this.settings.callback);
      if (result.type !== 'success') return { status: 'cancelledByUser' };
      if (!isRedirectTo(result.url, this.settings.callback))
        throw new OAuthError('The sign-in came back to an unexpected address');
      const params = redirectParams(result.url);
      if (params.denied !== undefined) return { status: 'cancelledByUser' };
      if (params.oauth_token !== request.token) throw new OAuthError('The sign-in came back for another request token');
      if (!params.oauth_verifier) throw new OAuthError('The sign-in came back without a verifier');
      const access = await this.accessToken(request, params.oauth_verifier);
      return { status: 'loggedIn', authToken: access.token, authTokenSecret: access.secret };
    } catch (error) {
      if (error instanceof OAuthError) return { status: 'error', errorMessage: error.message };
      if (requestFailureOf(error) !== undefined)
        return { status: 'error', errorMessage: 'Twitter could not be reached' };
      throw error;
    }
  }

  private async signedPost(url: string, values: Parameters<OAuth1Signer['sign']>[1]): Promise<Record<string, string>> {
    const { header } = this.signer.sign({ method: 'POST', url }, values);
    const answer = await postForm(url, {}, { Authorization: header, Accept: '*/*' });
    if (answer.status !== 200) throw new OAuthError(`Twitter refused the request (status ${answer.status})`);
    return parseParams(answer.text.trim());
  }

  private async requestToken(): Promise<{ token: string; secret: string }> {
    const reply = await this.signedPost(this.endpoint('/oauth/request_token'), { callback: this.settings.callback });
    if (reply.oauth_callback_confirmed !== 'true') throw new OAuthError('Twitter did not confirm the callback');
    if (!reply.oauth_token || !reply.oauth_token_secret) throw new OAuthError('Twitter gave no request token');
    return { token: reply.oauth_token, secret: reply.oauth_token_secret };
  }

  private async accessToken(
    request: { token: string; secret: string },
    verifier: string,
  ): Promise<{ token: string; secret: string }> {
    const reply = await this.signedPost(this.endpoint('/oauth/access_token'), {
      token: request.token,
      tokenSecret: request.secret,
      verifier,
    });
    if (!reply.oauth_token || !reply.oauth_token_secret) throw new OAuthError('Twitter gave no access token');
    return { token: reply.oauth_token, secret: reply.oauth_token_secret };
  }
}
