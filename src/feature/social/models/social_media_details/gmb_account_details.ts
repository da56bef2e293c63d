import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';
import { GmbSingleAccount } from './gmb_single_account';
import type { GmbSingleLocation } from './gmb_single_location';

const MEMBERS = {
  pages: member.records(GmbSingleAccount.fromJson),
  selectedPages: member.texts,
  owner: member.flag,
};

/** The Google My Business connection of one resource. */
export class GmbAccountDetails {
  pages?: GmbSingleAccount[];
  /** Location "name" values of the chosen locations. */
  selectedPages?: string[];
  /** True when the signed-in user owns this connection. */
  owner?: boolean;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): GmbAccountDetails {
    return new GmbAccountDetails(readMembers(MEMBERS, asObject(value, 'gmb')));
  }

  /** Every location of every account: accounts in order, then locations in order. */
  allLocations(): GmbSingleLocation[] {
    return (this.pages ?? []).flatMap((account) => account.locationList ?? []);
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
