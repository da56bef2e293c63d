import { FacebookLogin } from './facebook_login';
import { failedSignIn, type SignOutMap, type SocialSignIn, type TokenMap } from './social_sign_in';

/** The permissions asked of Facebook, in this order. */
export const FACEBOOK_PERMISSIONS = [
  'email',
  'pages_manage_engagement',
  'pages_manage_metadata',
  'pages_manage_posts',
  'pages_read_engagement',
  'pages_read_user_content',
  'publish_to_groups',
  'read_insights',
  'instagram_content_publish',
  'instagram_manage_insights',
  'instagram_basic',
] as const;

/** Facebook sign-in (pages, groups, and the Instagram profiles reached through pages). */
export class FacebookAuthHelper implements SocialSignIn {
  failure: string | undefined;

  /** The Facebook map on success; the failure map when cancelled or failed. What the login throws is not caught. */
  async logIn(): Promise<TokenMap> {
    this.failure = undefined;
    const result = await FacebookLogin.instance.login(FACEBOOK_PERMISSIONS);
    if (result.status === 'failed')
      this.failure = `The Facebook sign-in failed: ${result.message ?? 'Facebook did not say why'}`;
    if (result.status !== 'success' || result.accessToken === undefined) return failedSignIn();
    return { token: result.accessToken, success: true, social: 'facebook', secret: null };
  }

  async logOut(): Promise<SignOutMap> {
    await FacebookLogin.instance.logOut();
    return { social: 'facebook' };
  }
}
