import { FEATURE_HOLDERS, type FeatureHolders } from './feature_holders';

// On devices the holders come with the app's one bundle. (In the browser they come with
// the screens that use them: installed_feature_holders.web.ts.)

/** What makes the holders of the posts and of the resources. */
export function installedFeatureHolders(): FeatureHolders {
  return FEATURE_HOLDERS;
}

/** Takes the holders' makers in; they are here already. */
export function installFeatureHolders(_holders: FeatureHolders): void {}
