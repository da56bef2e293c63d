import { asObject, optionalString, type JsonObject } from '../../../../core/apis/json_reader';
import { orNull } from './details_json';

/** One Google My Business location. */
export class GmbSingleLocation {
  /** The location's resource name: the identifier used in "selectedPages" and in update requests. */
  name?: string;
  friendlyName?: string;

  constructor(fields: { name?: string; friendlyName?: string } = {}) {
    this.name = fields.name;
    this.friendlyName = fields.friendlyName;
  }

  static fromJson(value: unknown): GmbSingleLocation {
    const json = asObject(value, 'location');
    return new GmbSingleLocation({ name: optionalString(json, 'name'), friendlyName: optionalString(json, 'friendlyName') });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), friendlyName: orNull(this.friendlyName) };
  }
}
