import { asObject, type JsonObject } from '../../../core/apis/json_reader';
import { FacebookAccountDetails } from './social_media_details/facebook_account_details';
import { GmbAccountDetails } from './social_media_details/gmb_account_details';
import { LinkedinAccountDetails } from './social_media_details/linkedin_account_details';
import { TwitterAccountDetails } from './social_media_details/twitter_account_details';

interface DetailsMembers {
  facebook?: FacebookAccountDetails;
  twitter?: TwitterAccountDetails;
  linkedin?: LinkedinAccountDetails;
  gmb?: GmbAccountDetails;
}

function member<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value);
}

/**
 * The connection details of one resource. A member is absent when its network is not
 * connected; Instagram profiles travel inside the Facebook member.
 */
export class ResourceSocialDetails {
  facebook?: FacebookAccountDetails;
  twitter?: TwitterAccountDetails;
  linkedin?: LinkedinAccountDetails;
  gmb?: GmbAccountDetails;

  constructor(members: DetailsMembers = {}) {
    this.facebook = members.facebook;
    this.twitter = members.twitter;
    this.linkedin = members.linkedin;
    this.gmb = members.gmb;
  }

  static fromJson(value: unknown): ResourceSocialDetails {
    const json = asObject(value, 'details');
    return new ResourceSocialDetails({
      facebook: member(json, 'facebook', FacebookAccountDetails.fromJson),
      twitter: member(json, 'twitter', TwitterAccountDetails.fromJson),
      linkedin: member(json, 'linkedin', LinkedinAccountDetails.fromJson),
      gmb: member(json, 'gmb', GmbAccountDetails.fromJson),
    });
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
    return {
      facebook: this.facebook ? this.facebook.toJson() : null,
      twitter: this.twitter ? this.twitter.toJson() : null,
      linkedin: this.linkedin ? this.linkedin.toJson() : null,
      gmb: this.gmb ? this.gmb.toJson() : null,
    };
  }
}
