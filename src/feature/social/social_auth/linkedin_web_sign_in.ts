import { requestFailureOf } from '../../../core/apis/http_errors';
import { buildSettings } from '../../../platform/build_settings';
import { OAuth2CodeFlow } from './oauth2_code_flow';
import { OAuthError } from './oauth_error';
import { getText, jsonObjectOf } from './oauth_http';

/** The profile fields asked of LinkedIn. */
export const LINKEDIN_PROFILE_FIELDS = [
  'id',
  'localizedFirstName',
  'localizedLastName',
  'firstName',
  'lastName',
] as const;

/** The scopes asked of LinkedIn: the member's profile and e-mail, and posting on their behalf. */
export const LINKEDIN_SCOPES = ['r_liteprofile', 'r_emailaddress', 'w_member_social'] as const;

export type LinkedinSignInResult =
  | { ok: true; accessToken: string; expiresIn?: number; profile: Record<string, unknown> }
  /** `cancelled` when the member refused or cancelled on LinkedIn's page. */
  | { ok: false; error: string; cancelled?: true };

/**
 * The LinkedIn OAuth 2.0 web sign-in behind the LinkedIn sign-in page: the page shows
 * `authorizationUrl`, watches its navigation with `isRedirect`, and hands the redirect to
 * `complete`, which checks it, exchanges the code for the access token and fetches the profile.
 */
export class LinkedinWebSignIn {
  private readonly flow: OAuth2CodeFlow;
  private readonly profileEndpoint: string;

  constructor() {
    const settings = buildSettings();
    this.profileEndpoint = settings.linkedinProfileEndpoint;
    this.flow = new OAuth2CodeFlow({
      authorizationEndpoint: settings.linkedinAuthEndpoint,
      tokenEndpoint: settings.linkedinTokenEndpoint,
      clientId: settings.linkedinClientId,
      clientSecret: settings.linkedinClientSecret,
      redirectUri: settings.linkedinRedirect,
      scopes: LINKEDIN_SCOPES,
    });
  }

  get authorizationUrl(): string {
    return this.flow.authorizationUrl;
  }

  get redirectUrl(): string {
    return this.flow.redirectUri;
  }

  /** Whether an address the page is about to open is the redirect address. */
  isRedirect(url: string): boolean {
    return this.flow.isRedirect(url);
  }

  /** The access token and profile, or the error's text. Never throws. */
  async complete(redirectUrl: string): Promise<LinkedinSignInResult> {
    try {
      const redirect = this.flow.readRedirect(redirectUrl);
      if (redirect.kind === 'denied') return { ok: false, error: redirect.error, cancelled: true };
      if (redirect.kind !== 'code') return { ok: false, error: redirect.error };
      const tokens = await this.flow.exchangeCode(redirect.code);
      const profile = await this.fetchProfile(tokens.accessToken);
      return { ok: true, accessToken: tokens.accessToken, expiresIn: tokens.expiresIn, profile };
    } catch (error) {
      if (error instanceof OAuthError) return { ok: false, error: error.message };
      if (requestFailureOf(error) !== undefined) return { ok: false, error: 'LinkedIn could not be reached' };
      return { ok: false, error: 'The LinkedIn sign-in failed' };
    }
  }

  private async fetchProfile(accessToken: string): Promise<Record<string, unknown>> {
    const url = `${this.profileEndpoint}?projection=(${LINKEDIN_PROFILE_FIELDS.join(',')})`;
    const answer = await getText(url, { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' });
    if (answer.status !== 200) throw new OAuthError(`LinkedIn refused the profile request (status ${answer.status})`);
    const profile = jsonObjectOf(answer);
    if (profile === undefined || typeof profile.id !== 'string')
      throw new OAuthError('The LinkedIn profile could not be read');
    return profile;
  }
}
