import type { ResourceSocialDetails } from '../models/resource_social_details';

/** What the Instagram connect panel shows for the details at hand. */
export interface InstagramGuide {
  headline: string;
  facebookConnected: boolean;
  /** Step 1 is bold until Facebook is connected, then it carries a check mark. */
  stepOneBold: boolean;
  /** A Facebook connection that the user does not own: the manager warning, and no further steps. */
  managerWarning: boolean;
  /** Step 2 is bold once Facebook is connected, and then carries a refresh button. */
  stepTwoBold: boolean;
  /** The action under the steps: add a Facebook page (connected without pages) or connect Facebook. */
  action: 'addFacebookPage' | 'connectFacebook';
}

export function instagramGuide(details: ResourceSocialDetails): InstagramGuide {
  const facebook = details.facebook;
  const connected = facebook !== undefined;
  return {
    headline: connected ? 'Facebook account connected.' : 'No Facebook account was connected.',
    facebookConnected: connected,
    stepOneBold: !connected,
    managerWarning: connected && facebook.owner !== true,
    stepTwoBold: connected,
    action: connected && (facebook.pages ?? []).length === 0 ? 'addFacebookPage' : 'connectFacebook',
  };
}
