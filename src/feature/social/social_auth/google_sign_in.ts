import { authBrowser } from '../../../platform/auth_browser';
import { buildSettings } from '../../../platform/build_settings';
import { OAuth2CodeFlow, type OAuth2Tokens } from './oauth2_code_flow';
import { OAuthError } from './oauth_error';

/** The scopes asked of Google: the account's e-mail and profile, and Business Profile management. */
export const GOOGLE_SCOPES = ['email', 'profile', 'https://www.googleapis.com/auth/plus.business.manage'] as const;

/**
 * The OAuth 2.0 client for Google: authorisation code with PKCE in the browser, code exchange
 * at the token endpoint. Google issues a refresh token for an offline request with consent.
 */
export class GoogleSignIn {
  private tokens: OAuth2Tokens | undefined;

  constructor(
    readonly clientId: string,
    readonly redirectUri: string,
    readonly scopes: readonly string[] = GOOGLE_SCOPES,
  ) {}

  /** The tokens of the last sign-in, until the next sign-out. */
  get currentTokens(): OAuth2Tokens | undefined {
    return this.tokens;
  }

  /**
   * Forgets the signed-in account. The tokens are not revoked: the service keeps using the
   * ones it was given.
   */
  async signOut(): Promise<void> {
    this.tokens = undefined;
  }

  /** Signs in; undefined when the user closed the browser or refused. Fails with an OAuthError otherwise. */
  async signIn(): Promise<OAuth2Tokens | undefined> {
    const settings = buildSettings();
    const flow = new OAuth2CodeFlow({
      authorizationEndpoint: settings.googleAuthEndpoint,
      tokenEndpoint: settings.googleTokenEndpoint,
      clientId: this.clientId,
      redirectUri: this.redirectUri,
      scopes: this.scopes,
      extraParams: { access_type: 'offline', prompt: 'consent' },
    });
    const result = await authBrowser().openAuthSession(flow.authorizationUrl, flow.redirectUri, { ephemeral: true });
    if (result.type !== 'success') return undefined;
    const redirect = flow.readRedirect(result.url);
    if (redirect.kind === 'denied') return undefined;
    if (redirect.kind === 'error') throw new OAuthError(`Google refused the sign-in (${redirect.error})`);
    this.tokens = await flow.exchangeCode(redirect.code);
    return this.tokens;
  }
}
