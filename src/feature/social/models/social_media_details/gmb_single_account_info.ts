import { asObject, optionalString, type JsonObject } from '../../../../core/apis/json_reader';
import { orNull } from './details_json';

/** A Google My Business account as the service describes it. */
export class GmbSingleAccountInfo {
  friendlyName?: string;
  /** The account's resource name. */
  name?: string;
  type?: string;

  constructor(fields: { friendlyName?: string; name?: string; type?: string } = {}) {
    this.friendlyName = fields.friendlyName;
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromJson(value: unknown): GmbSingleAccountInfo {
    const json = asObject(value, 'account');
    return new GmbSingleAccountInfo({
      friendlyName: optionalString(json, 'friendlyName'),
      name: optionalString(json, 'name'),
      type: optionalString(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return { friendlyName: orNull(this.friendlyName), name: orNull(this.name), type: orNull(this.type) };
  }
}
