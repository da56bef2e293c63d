import { asObject, optionalObject, type JsonObject } from '../../../../core/apis/json_reader';
import { orNull } from './details_json';

/** The Twitter connection of one resource. */
export class TwitterAccountDetails {
  /** The connected Twitter user ("firstName", "lastName"). */
  accountData?: JsonObject;

  constructor(fields: { accountData?: JsonObject } = {}) {
    this.accountData = fields.accountData;
  }

  static fromJson(value: unknown): TwitterAccountDetails {
    const json = asObject(value, 'twitter');
    return new TwitterAccountDetails({ accountData: optionalObject(json, 'accountData') });
  }

  toJson(): JsonObject {
    return { accountData: orNull(this.accountData) };
  }
}
