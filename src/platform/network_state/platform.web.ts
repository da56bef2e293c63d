import type { NetworkState } from '.';

/**
 * The browser's network state: `navigator.onLine` and its "online" and "offline" events,
 * which is all the network-state library reads in a browser, without the library in the
 * first script.
 */
export const platformNetworkState: NetworkState = {
  watch(listener) {
    const tell = () => listener(navigator.onLine !== false);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    tell();
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
