import { asObject, optionalBool, type JsonObject } from '../../../../core/apis/json_reader';
import { listOrNull, optionalRecords, optionalTexts, orNull } from './details_json';
import { GmbSingleAccount } from './gmb_single_account';
import type { GmbSingleLocation } from './gmb_single_location';

/** The Google My Business connection of one resource. */
export class GmbAccountDetails {
  pages?: GmbSingleAccount[];
  /** Location "name" values of the chosen locations. */
  selectedPages?: string[];
  /** True when the signed-in user owns this connection. */
  owner?: boolean;

  constructor(fields: { pages?: GmbSingleAccount[]; selectedPages?: string[]; owner?: boolean } = {}) {
    this.pages = fields.pages;
    this.selectedPages = fields.selectedPages;
    this.owner = fields.owner;
  }

  static fromJson(value: unknown): GmbAccountDetails {
    const json = asObject(value, 'gmb');
    return new GmbAccountDetails({
      pages: optionalRecords(json, 'pages', GmbSingleAccount.fromJson),
      selectedPages: optionalTexts(json, 'selectedPages'),
      owner: optionalBool(json, 'owner'),
    });
  }

  /** Every location of every account: accounts in order, then locations in order. */
  allLocations(): GmbSingleLocation[] {
    return (this.pages ?? []).flatMap((account) => account.locationList ?? []);
  }

  toJson(): JsonObject {
    return {
      pages: this.pages === undefined ? null : this.pages.map((account) => account.toJson()),
      selectedPages: listOrNull(this.selectedPages),
      owner: orNull(this.owner),
    };
  }
}
