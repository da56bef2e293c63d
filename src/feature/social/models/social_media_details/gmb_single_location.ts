import { asObject, type JsonObject } from '../../../../core/apis/json_reader';
import { assignMembers, member, readMembers, writeMembers, type MemberValues } from './details_json';

const MEMBERS = {
  name: member.text,
  friendlyName: member.text,
};

/** One Google My Business location. */
export class GmbSingleLocation {
  /** The location's resource name: the identifier used in "selectedPages" and in update requests. */
  name?: string;
  friendlyName?: string;

  constructor(fields: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, fields);
  }

  static fromJson(value: unknown): GmbSingleLocation {
    return new GmbSingleLocation(readMembers(MEMBERS, asObject(value, 'location')));
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
