import { buildSettings } from '../../../platform/build_settings';

/** The path of the social accounts tutorial on the maker's help site. */
export const SOCIAL_ACCOUNTS_TUTORIAL_PATH = '/connect-your-social-accounts-app.html';
/** The path of the help page on posting to a Facebook group. */
export const FACEBOOK_GROUP_HELP_PATH = '/how-to-post-to-your-group-on-facebook.html';
/** Facebook's public page-creation page. */
export const FACEBOOK_PAGE_CREATION_ADDRESS = 'https://www.facebook.com/pages/create/?ref_type=pages_browser';

/** `base` and `path` joined by exactly one slash. */
function joined(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A page of the maker's help site. */
export function helpPageAddress(path: string): string {
  return joined(buildSettings().helpSiteUrl, path);
}

/** The help page on adding an Instagram account through Facebook. */
export function instagramHelpAddress(): string {
  return buildSettings().instagramHelpUrl;
}

/**
 * The service's page for adding a Google My Business location to a resource. The
 * identifiers come from the service and are encoded, so that neither can add to the query.
 */
export function addGmbLocationAddress(userId: number, resourceId: string): string {
  return `${joined(buildSettings().serviceWebHost, '/social/')}?id=${encodeURIComponent(String(userId))}&w=${encodeURIComponent(resourceId)}`;
}
