import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';

const MEMBERS = {
  accountData: member.object,
};

/** The Twitter connection of one resource. */
export class TwitterAccountDetails {
  /** The connected Twitter user ("firstName", "lastName"). */
  accountData?: JsonObject;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): TwitterAccountDetails {
    return new TwitterAccountDetails(readMembers(MEMBERS, asObject(value, 'twitter')));
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
