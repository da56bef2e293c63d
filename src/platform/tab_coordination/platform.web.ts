import { TabHub, type TabCoordination } from '.';

/** The channel on which the tabs of the app tell each other what changed. */
const CHANNEL = 'quorvane-tabs';

/**
 * The tabs of one browser open on the app: exclusive work under the Web Locks API (`navigator.locks`), which the
 * browser grants to one tab at a time and gives back when that tab closes or crashes, and announcements over a
 * `BroadcastChannel`. A browser without either keeps to the one tab (each tab then acts alone, as before).
 */
function browserTabs(): TabCoordination {
  const local = new TabHub().tab();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  let channel: BroadcastChannel | null = null;
  const listeners = new Map<string, Set<() => void>>();
  const opened = (): BroadcastChannel | null => {
    if (channel !== null || typeof BroadcastChannel === 'undefined') return channel;
    try {
      channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = ({ data }: MessageEvent<unknown>) => {
        if (typeof data !== 'string') return;
        for (const listener of [...(listeners.get(data) ?? [])]) listener();
      };
    } catch {
      channel = null;
    }
    return channel;
  };
  return {
    exclusive: (name, work) => (locks?.request ? locks.request(`quorvane:${name}`, work) : local.exclusive(name, work)),
    exclusiveIfFree: (name, work) =>
      locks?.request
        ? locks.request(`quorvane:${name}`, { ifAvailable: true }, (lock) => (lock === null ? undefined : work()))
        : local.exclusiveIfFree(name, work),
    announce: (topic) => {
      try {
        opened()?.postMessage(topic);
      } catch {
        // A closed channel: the other tabs read the change when they next read the storage.
      }
    },
    listen: (topic, listener) => {
      opened();
      let found = listeners.get(topic);
      if (found === undefined) {
        found = new Set();
        listeners.set(topic, found);
      }
      found.add(listener);
      return () => {
        found.delete(listener);
      };
    },
  };
}

export const platformTabCoordination: TabCoordination = browserTabs();
