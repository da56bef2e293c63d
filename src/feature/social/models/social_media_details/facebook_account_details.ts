import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';

const MEMBERS = {
  accountData: member.object,
  pages: member.objects,
  groups: member.objects,
  instagram: member.objects,
  selectedPages: member.texts,
  owner: member.flag,
};

/** The Facebook connection of one resource; Instagram profiles travel inside it. */
export class FacebookAccountDetails {
  /** The connected Facebook user ("firstName", "lastName"). */
  accountData?: JsonObject;
  /** Pages: "id", "name" and optionally "connected_instagram_account" ("id", "name"). */
  pages?: JsonObject[];
  /** Groups: "id", "name", "appConnected" (false: the service cannot post to it yet). */
  groups?: JsonObject[];
  /** Instagram business profiles: "id", "name", "pageId", "pageName". */
  instagram?: JsonObject[];
  /** Identifiers of the chosen pages, groups and Instagram profiles, in one list. */
  selectedPages?: string[];
  /** True when the signed-in user owns this connection. */
  owner?: boolean;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): FacebookAccountDetails {
    return new FacebookAccountDetails(readMembers(MEMBERS, asObject(value, 'facebook')));
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
