import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';
import { GmbSingleAccountInfo } from './gmb_single_account_info';
import { GmbSingleLocation } from './gmb_single_location';

const MEMBERS = {
  account: member.record(GmbSingleAccountInfo.fromJson),
  locationList: member.records(GmbSingleLocation.fromJson),
};

/** One Google My Business account reachable through the connection, with its locations. */
export class GmbSingleAccount {
  account?: GmbSingleAccountInfo;
  locationList?: GmbSingleLocation[];

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): GmbSingleAccount {
    return new GmbSingleAccount(readMembers(MEMBERS, asObject(value, 'pages')));
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
