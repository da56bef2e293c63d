import { OAuthError } from './oauth_error';
import { jsonObjectOf, postForm } from './oauth_http';
import { isRedirectTo, redirectParams, urlWithParams } from './oauth_url';
import { createPkce, type PkcePair } from './pkce';
import { randomUrlToken } from './oauth_encoding';

export interface OAuth2ClientSettings {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  /** Sent in the token request body when the network issues one to the app. */
  clientSecret?: string;
  redirectUri: string;
  scopes: readonly string[];
  /** Further parameters of the authorisation request. */
  extraParams?: Record<string, string>;
}

export interface OAuth2Tokens {
  accessToken: string;
  refreshToken?: string;
  expiresIn?: number;
  scope?: string;
}

/** What a redirect said: the code, the user's refusal, or an error of the server. */
export type OAuth2Redirect =
  { kind: 'code'; code: string } | { kind: 'denied'; error: string } | { kind: 'error'; error: string };

const USER_REFUSALS = new Set(['access_denied', 'user_cancelled_login', 'user_cancelled_authorize']);

/**
 * One OAuth 2.0 authorisation-code sign-in with PKCE (S256) and a state that the redirect
 * must carry back. A flow is used once: after its redirect has been read it accepts no other.
 */
export class OAuth2CodeFlow {
  readonly state = randomUrlToken(16);
  private readonly pkce: PkcePair = createPkce();
  private redirectRead = false;

  constructor(private readonly settings: OAuth2ClientSettings) {}

  get redirectUri(): string {
    return this.settings.redirectUri;
  }

  /** The address of the network's authorisation page for this flow. */
  get authorizationUrl(): string {
    return urlWithParams(this.settings.authorizationEndpoint, {
      response_type: 'code',
      client_id: this.settings.clientId,
      redirect_uri: this.settings.redirectUri,
      scope: this.settings.scopes.join(' '),
      state: this.state,
      code_challenge: this.pkce.challenge,
      code_challenge_method: this.pkce.method,
      ...(this.settings.extraParams ?? {}),
    });
  }

  /** Whether a browser address is this flow's redirect address. */
  isRedirect(url: string): boolean {
    return isRedirectTo(url, this.settings.redirectUri);
  }

  /** Reads the redirect; an address, a state or a second redirect that does not belong to this flow fails. */
  readRedirect(url: string): OAuth2Redirect {
    if (this.redirectRead) throw new OAuthError('This sign-in has already ended');
    this.redirectRead = true;
    if (!this.isRedirect(url)) throw new OAuthError('The sign-in came back to an unexpected address');
    const params = redirectParams(url);
    if (params.state !== this.state) throw new OAuthError('The sign-in came back with a state that does not match');
    if (params.error !== undefined) {
      const description = params.error_description ? `: ${params.error_description}` : '';
      return { kind: USER_REFUSALS.has(params.error) ? 'denied' : 'error', error: `${params.error}${description}` };
    }
    if (!params.code) throw new OAuthError('The sign-in came back without a code');
    return { kind: 'code', code: params.code };
  }

  /** Exchanges the code at the token endpoint, proving the verifier. */
  async exchangeCode(code: string): Promise<OAuth2Tokens> {
    const body: Record<string, string> = {
      grant_type: 'authorization_code',
      code,
      redirect_uri: this.settings.redirectUri,
      client_id: this.settings.clientId,
      code_verifier: this.pkce.verifier,
    };
    if (this.settings.clientSecret !== undefined) body.client_secret = this.settings.clientSecret;
    const answer = await postForm(this.settings.tokenEndpoint, body);
    const json = jsonObjectOf(answer);
    if (answer.status !== 200) {
      const reason = typeof json?.error === 'string' ? json.error : `status ${answer.status}`;
      throw new OAuthError(`The token request was refused (${reason})`);
    }
    if (typeof json?.access_token !== 'string' || json.access_token === '') {
      throw new OAuthError('The token answer holds no access token');
    }
    return {
      accessToken: json.access_token,
      refreshToken: typeof json.refresh_token === 'string' ? json.refresh_token : undefined,
      expiresIn: typeof json.expires_in === 'number' ? json.expires_in : undefined,
      scope: typeof json.scope === 'string' ? json.scope : undefined,
    };
  }
}
