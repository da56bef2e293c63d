import { asObject, isJsonObject, optionalBool, optionalObject, type JsonObject } from '../../../../core/apis/json_reader';
import { listOrNull, optionalTexts, orNull } from './details_json';

interface LinkedinFields {
  accountData?: JsonObject;
  pages?: JsonObject;
  selectedPages?: string[];
  owner?: boolean;
}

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

  constructor(fields: LinkedinFields = {}) {
    this.accountData = fields.accountData;
    this.pages = fields.pages;
    this.selectedPages = fields.selectedPages;
    this.owner = fields.owner;
  }

  static fromJson(value: unknown): LinkedinAccountDetails {
    const json = asObject(value, 'linkedin');
    return new LinkedinAccountDetails({
      accountData: optionalObject(json, 'accountData'),
      pages: optionalObject(json, 'pages'),
      selectedPages: optionalTexts(json, 'selectedPages'),
      owner: optionalBool(json, 'owner'),
    });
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
    return {
      accountData: orNull(this.accountData),
      pages: orNull(this.pages),
      selectedPages: listOrNull(this.selectedPages),
      owner: orNull(this.owner),
    };
  }
}
