import { buildSettings } from '../build_settings';
import { type StorePage, storePageFor } from '.';

/** Apple devices report iPhone, iPad or iPod, or (iPadOS) a Macintosh with a touch screen. */
function onAppleMobile(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

/** The web app has no store of its own: the store of the device the browser runs on. */
export const platformStorePage: StorePage = {
  address: () => storePageFor(onAppleMobile() ? 'app-store' : 'play-store', buildSettings()),
};
