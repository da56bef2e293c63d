import { asObject, type JsonObject } from '../../../core/apis/json_reader';
import {
  assignMembers,
  member,
  readMembers,
  writeMembers,
  type MemberValues,
} from './social_media_details/details_json';
import { FacebookAccountDetails } from './social_media_details/facebook_account_details';
import { GmbAccountDetails } from './social_media_details/gmb_account_details';
import { LinkedinAccountDetails } from './social_media_details/linkedin_account_details';
import { TwitterAccountDetails } from './social_media_details/twitter_account_details';

const MEMBERS = {
  facebook: member.record(FacebookAccountDetails.fromJson),
  twitter: member.record(TwitterAccountDetails.fromJson),
  linkedin: member.record(LinkedinAccountDetails.fromJson),
  gmb: member.record(GmbAccountDetails.fromJson),
};

/**
 * The connection details of one resource. A member is absent when its network is not
 * connected; Instagram profiles travel inside the Facebook member.
 */
export class ResourceSocialDetails {
  facebook?: FacebookAccountDetails;
  twitter?: TwitterAccountDetails;
  linkedin?: LinkedinAccountDetails;
  gmb?: GmbAccountDetails;

  constructor(members: MemberValues<typeof MEMBERS> = {}) {
    assignMembers(this, MEMBERS, members);
  }

  static fromJson(value: unknown): ResourceSocialDetails {
    return new ResourceSocialDetails(readMembers(MEMBERS, asObject(value, 'details')));
  }

  /**
   * Whether the network of a connection tab ("Facebook", "Instagram", "Twitter", "LinkedIn",
   * "Gmb", in any case) is connected: its member is present; Instagram counts as connected
   * when the Facebook member lists pages or Instagram profiles.
   */
  isConnected(network: string): boolean {
    switch (network.toLowerCase()) {
      case 'facebook':
        return this.facebook !== undefined;
      case 'instagram':
        return (this.facebook?.pages?.length ?? 0) > 0 || (this.facebook?.instagram?.length ?? 0) > 0;
      case 'twitter':
        return this.twitter !== undefined;
      case 'linkedin':
        return this.linkedin !== undefined;
      case 'gmb':
        return this.gmb !== undefined;
      default:
        return false;
    }
  }

  toJson(): JsonObject {
    return writeMembers(MEMBERS, this);
  }
}
