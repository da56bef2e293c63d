import type { FeatureHolders } from './feature_holders';

// In the browser the holders of the posts and of the resources, with the media upload, the
// picture work and the networks' sign-ins under them, load with the groups of screens that
// use them (route_loading.ts), which install them here; the first script goes without them.

let installed: FeatureHolders | null = null;

/** What makes the holders of the posts and of the resources. */
export function installedFeatureHolders(): FeatureHolders {
  if (installed === null)
    throw new Error('The posts and resources are used before the screens that use them have loaded');
  return installed;
}

/** Takes the holders' makers in, once their chunk has loaded. */
export function installFeatureHolders(holders: FeatureHolders): void {
  installed = holders;
}
