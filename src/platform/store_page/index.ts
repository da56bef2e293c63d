import type { BuildSettings } from '../build_settings';
import { seam } from '../seam';

/** The address of the app's own page in the store of the platform. */
export interface StorePage {
  address(): string;
}

/** The App Store page of the app's identifier, or the Play Store page of its package. */
export function storePageFor(
  store: 'app-store' | 'play-store',
  settings: Pick<BuildSettings, 'appStoreId' | 'androidPackage'>,
): string {
  return store === 'app-store'
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackage)}`;
}

const installed = seam<StorePage>('store page facility');

export const storePage = installed.get;
/** Replaces the installed implementation (tests). */
export const setStorePage = installed.set;
