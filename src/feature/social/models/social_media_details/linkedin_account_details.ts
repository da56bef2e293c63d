import { asObject, isJsonObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';

const MEMBERS = {
  accountData: member.object,
  pages: member.object,
  selectedPages: member.texts,
  owner: member.flag,
};

/** The LinkedIn connection of one resource. */
export class LinkedinAccountDetails {
  /** The connected LinkedIn member ("firstName", "lastName"). */
  accountData?: JsonObject;
  /** "wall" (the member's own wall) and "company" (company pages); each entry has "id" and "name". */
  pages?: JsonObject;
  /** Identifiers (as text) of the chosen wall or company pages. */
  selectedPages?: string[];
  /** True when the signed-in user owns this connection. */
  owner?: boolean;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): LinkedinAccountDetails {
    return new LinkedinAccountDetails(readMembers(MEMBERS, asObject(value, 'linkedin')));
  }

  /** The entries offered for posting: the "wall", when present, then every "company" page. */
  pageEntries(): JsonObject[] {
    const entries: JsonObject[] = [];
    if (isJsonObject(this.pages?.wall)) entries.push(this.pages.wall);
    const company = this.pages?.company;
    if (Array.isArray(company)) entries.push(...company.filter(isJsonObject));
    return entries;
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
