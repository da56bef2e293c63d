import type { JsonObject } from '../../../core/apis/json_reader';
import type { ResourceSocialDetails } from '../models/resource_social_details';

/**
 * A generic JSON value as the text a screen shows: texts as they are, numbers in their text form, anything else empty.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const SocialHelper = {
  /**
   * The name of the account connected for a network tab: the Facebook account for
   * "Facebook" and "Instagram", the Twitter and LinkedIn accounts for theirs, and for any
   * other name (Google) the "friendlyName" of the first Google account. Empty when absent.
   */
  getSocialAccountName(details: ResourceSocialDetails | null, network: string): string {
    switch (network.toLowerCase()) {
      case 'facebook':
      case 'instagram':
        return SocialHelper.concatSocialAccountName(details?.facebook?.accountData);
      case 'twitter':
        return SocialHelper.concatSocialAccountName(details?.twitter?.accountData);
      case 'linkedin':
        return SocialHelper.concatSocialAccountName(details?.linkedin?.accountData);
      default:
        return details?.gmb?.pages?.[0]?.account?.friendlyName ?? '';
    }
  },

  /** "firstName", then a space and "lastName" only when the last name is not empty. */
  concatSocialAccountName(accountData: JsonObject | undefined): string {
    const first = textOf(accountData?.firstName);
    const last = textOf(accountData?.lastName);
    return last === '' ? first : `${first} ${last}`;
  },
};
