import type { FeatureHolders } from './feature_holders';

// In the browser the holders of the posts and of the resources, with the media upload and
// the picture work under them, come in the chunk of the screens after the sign-in (the
// only screens that use them), which installs them here when it loads; the first screen's
// script goes without them.

let installed: FeatureHolders | null = null;

/** What makes the holders of the posts and of the resources. */
export function installedFeatureHolders(): FeatureHolders {
  if (installed === null) throw new Error('The posts and resources are used before the screens after the sign-in have loaded');
  return installed;
}

/** Takes the holders' makers in, once their chunk has loaded. */
export function installFeatureHolders(holders: FeatureHolders): void {
  installed = holders;
}
