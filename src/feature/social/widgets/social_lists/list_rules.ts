import type { JsonObject } from '../../../../core/apis/json_reader';
import { isJsonObject } from '../../../../core/apis/json_reader';
import type { SocialRequestBody } from '../../apis/social_api';
import { textOf } from '../../helpers/social_helper';
import type { FacebookAccountDetails } from '../../models/social_media_details/facebook_account_details';
import type { GmbAccountDetails } from '../../models/social_media_details/gmb_account_details';
import type { LinkedinAccountDetails } from '../../models/social_media_details/linkedin_account_details';

/** The "social" a selection names: Facebook pages, groups and Instagram profiles all go as "facebook". */
export type SelectionSocial = 'facebook' | 'linkedin' | 'gmb';

/** One row of a page list: what it shows and the identifier its switch sends. */
export interface PageRow {
  id: string;
  label: string;
}

/**
 * The selection request for one row: "assetId", "social", "account" and, only when the row
 * is being switched on (its identifier is not selected yet), "setKey" 1.
 */
export function selectionMap(
  assetId: string,
  social: SelectionSocial,
  account: string,
  selectedPages: readonly string[] | undefined,
): SocialRequestBody {
  const map: SocialRequestBody = { assetId, social, account };
  if (!isSelected(account, selectedPages)) map.setKey = 1;
  return map;
}

export function isSelected(id: string, selectedPages: readonly string[] | undefined): boolean {
  return (selectedPages ?? []).includes(id);
}

/** A row's switch can be flipped by a user of the role "client", or by the owner of the connection. */
export function switchEnabled(roleId: string, owner: boolean | undefined): boolean {
  return roleId === 'client' || owner === true;
}

function rowOf(entry: JsonObject, labelKey = 'name'): PageRow {
  return { id: textOf(entry.id), label: textOf(entry[labelKey]) };
}

/** What stands above the rows of a list: the configure line, one of the empty-list notes, or nothing. */
export type ListHeader = 'configure' | 'emptyForManager' | 'emptyForOwner' | 'none';

function headerFor(hasRows: boolean, owner: boolean | undefined): ListHeader {
  if (hasRows) return 'configure';
  return owner === true ? 'emptyForOwner' : 'emptyForManager';
}

/** Facebook pages. */
export function facebookPages(facebook: FacebookAccountDetails): PageRow[] {
  return (facebook.pages ?? []).map((page) => rowOf(page));
}

export function facebookPagesHeader(facebook: FacebookAccountDetails): ListHeader {
  return headerFor(facebookPages(facebook).length > 0, facebook.owner);
}

/** A group row also says whether the service can post to the group yet ("appConnected" exactly false: not). */
export interface GroupRow extends PageRow {
  needsConnecting: boolean;
}

/** The groups, or none at all (no groups section) when the details have no "groups" list. */
export function facebookGroups(facebook: FacebookAccountDetails): GroupRow[] | null {
  if (facebook.groups === undefined) return null;
  return facebook.groups.map((group) => ({ ...rowOf(group), needsConnecting: group.appConnected === false }));
}

/** One block of the Instagram list: the Facebook page, then its Instagram profile or none. */
export interface InstagramBlock {
  key: string;
  pageName: string;
  profile: PageRow | null;
}

/**
 * The Instagram blocks: first one per Instagram profile listed by Facebook, then one per
 * Facebook page that no listed profile names as its page, with the page's own connected
 * profile when it has one.
 */
export function instagramBlocks(facebook: FacebookAccountDetails | undefined): InstagramBlock[] {
  const listed = facebook?.instagram ?? [];
  const blocks: InstagramBlock[] = listed.map((entry, index) => ({
    key: `profile-${index}`,
    pageName: textOf(entry.pageName),
    profile: rowOf(entry),
  }));
  const namedPages = new Set(listed.map((entry) => textOf(entry.pageId)));
  (facebook?.pages ?? []).forEach((page, index) => {
    if (namedPages.has(textOf(page.id))) return;
    const connected = page.connected_instagram_account;
    blocks.push({
      key: `page-${index}`,
      pageName: textOf(page.name),
      profile: isJsonObject(connected) ? rowOf(connected) : null,
    });
  });
  return blocks;
}

/** LinkedIn entries: the wall, when present, then the company pages; identifiers in their text form. */
export function linkedinPages(linkedin: LinkedinAccountDetails): PageRow[] {
  return linkedin.pageEntries().map((entry) => rowOf(entry));
}

/** LinkedIn shows nothing above an empty list to the owner. */
export function linkedinHeader(linkedin: LinkedinAccountDetails): ListHeader {
  const header = headerFor(linkedinPages(linkedin).length > 0, linkedin.owner);
  return header === 'emptyForOwner' ? 'none' : header;
}

/** Every location of every Google account, accounts in order, then locations in order. */
export function gmbLocations(gmb: GmbAccountDetails): PageRow[] {
  return gmb.allLocations().map((location) => ({ id: location.name ?? '', label: location.friendlyName ?? '' }));
}

export function gmbHeader(gmb: GmbAccountDetails): ListHeader {
  return headerFor(gmbLocations(gmb).length > 0, gmb.owner);
}
