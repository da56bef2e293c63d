import { asObject, optionalBool, optionalObject, type JsonObject } from '../../../../core/apis/json_reader';
import { listOrNull, optionalObjects, optionalTexts, orNull } from './details_json';

interface FacebookFields {
  accountData?: JsonObject;
  pages?: JsonObject[];
  groups?: JsonObject[];
  instagram?: JsonObject[];
  selectedPages?: string[];
  owner?: boolean;
}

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

  constructor(fields: FacebookFields = {}) {
    this.accountData = fields.accountData;
    this.pages = fields.pages;
    this.groups = fields.groups;
    this.instagram = fields.instagram;
    this.selectedPages = fields.selectedPages;
    this.owner = fields.owner;
  }

  static fromJson(value: unknown): FacebookAccountDetails {
    const json = asObject(value, 'facebook');
    return new FacebookAccountDetails({
      accountData: optionalObject(json, 'accountData'),
      pages: optionalObjects(json, 'pages'),
      groups: optionalObjects(json, 'groups'),
      instagram: optionalObjects(json, 'instagram'),
      selectedPages: optionalTexts(json, 'selectedPages'),
      owner: optionalBool(json, 'owner'),
    });
  }

  toJson(): JsonObject {
    return {
      accountData: orNull(this.accountData),
      pages: listOrNull(this.pages),
      groups: listOrNull(this.groups),
      instagram: listOrNull(this.instagram),
      selectedPages: listOrNull(this.selectedPages),
      owner: orNull(this.owner),
    };
  }
}
