import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { optionalRecords } from './details_json';
import { GmbSingleAccountInfo } from './gmb_single_account_info';
import { GmbSingleLocation } from './gmb_single_location';

/** One Google My Business account reachable through the connection, with its locations. */
export class GmbSingleAccount {
  account?: GmbSingleAccountInfo;
  locationList?: GmbSingleLocation[];

  constructor(fields: { account?: GmbSingleAccountInfo; locationList?: GmbSingleLocation[] } = {}) {
    this.account = fields.account;
    this.locationList = fields.locationList;
  }

  static fromJson(value: unknown): GmbSingleAccount {
    const json = asObject(value, 'pages');
    const account = json.account;
    return new GmbSingleAccount({
      account: account === undefined || account === null ? undefined : GmbSingleAccountInfo.fromJson(account),
      locationList: optionalRecords(json, 'locationList', GmbSingleLocation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      account: this.account ? this.account.toJson() : null,
      locationList: this.locationList === undefined ? null : this.locationList.map((location) => location.toJson()),
    };
  }
}
