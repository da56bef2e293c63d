import type { BuildSettings } from './build_settings';

/** The address of the app's own page in the store of the platform. */
export interface StorePage {
  address(): string;
}

/** The App Store page of the app's identifier, or the Play Store page of its package. */
export function storePageFor(store: 'app-store' | 'play-store', settings: Pick<BuildSettings, 'appStoreId' | 'androidPackage'>): string {
  return store === 'app-store'
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackage)}`;
}

let current: StorePage | null = null;

export function storePage(): StorePage {
  if (current === null) throw new Error('No store page facility has been installed');
  return current;
}

export function setStorePage(next: StorePage): void {
  current = next;
}
