import NetInfo from '@react-native-community/netinfo';
import type { NetworkState } from '.';

let configured = false;

/**
 * The device's network state, as the network-state library reports it. The
 * library's reachability checks, which would send requests of their own to a host of its
 * choosing, are off: a send that still finds no connection simply waits for the next change.
 */
export const platformNetworkState: NetworkState = {
  watch(listener) {
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
