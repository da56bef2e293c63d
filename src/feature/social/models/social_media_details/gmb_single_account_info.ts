import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';

const MEMBERS = {
  friendlyName: member.text,
  name: member.text,
  type: member.text,
};

/** A Google My Business account as the service describes it. */
export class GmbSingleAccountInfo {
  friendlyName?: string;
  /** The account's resource name. */
  name?: string;
  type?: string;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): GmbSingleAccountInfo {
    return new GmbSingleAccountInfo(readMembers(MEMBERS, asObject(value, 'account')));
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
