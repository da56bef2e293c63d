import { seam } from '../seam';

/**
 * How the copies of the app that share one device's storage keep out of each other's way: the tabs of one browser
 * (several may be open on the app at once), or the one process of the app on Android and iOS.
 */
export interface TabCoordination {
  /**
   * Runs `work` while no other copy runs work under the same `name`, and hands back what it hands back; works asked
   * for under one name run one after another, in the order they were asked for.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Runs `work` as `exclusive` does, but only if no copy runs or waits to run work under `name` now; otherwise runs
   * nothing and hands back undefined.
   */
  exclusiveIfFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined>;
  /** Tells the other copies that what is stored under `topic` has changed. */
  announce(topic: string): void;
  /** Calls `listener` whenever another copy announces `topic`; returns the function that stops it. */
  listen(topic: string, listener: () => void): () => void;
}

/**
 * Copies of the app within one JavaScript process (the app on a device, where there is one; tests, where there may be
 * several): their exclusive works run one after another and each hears the others' announcements.
 */
export class TabHub {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly listeners = new Map<string, Set<{ tab: object; listener: () => void }>>();

  /** A copy of the app in this process. */
  tab(): TabCoordination {
    const self = {};
    const exclusive = <T>(name: string, work: () => Promise<T>): Promise<T> => {
      const before = this.queues.get(name) ?? Promise.resolve();
      const running = before.then(work, work);
      const settled = running.then(
        () => undefined,
        () => undefined,
      );
      this.queues.set(name, settled);
      void settled.then(() => {
        if (this.queues.get(name) === settled) this.queues.delete(name);
      });
      return running;
    };
    return {
      exclusive,
      exclusiveIfFree: <T>(name: string, work: () => Promise<T>): Promise<T | undefined> =>
        this.queues.has(name) ? Promise.resolve(undefined) : exclusive(name, work),
      announce: (topic: string) => {
        for (const entry of [...(this.listeners.get(topic) ?? [])]) if (entry.tab !== self) entry.listener();
      },
      listen: (topic: string, listener: () => void) => {
        let found = this.listeners.get(topic);
        if (found === undefined) {
          found = new Set();
          this.listeners.set(topic, found);
        }
        const entry = { tab: self, listener };
        found.add(entry);
        return () => {
          found.delete(entry);
        };
      },
    };
  }
}

const installed = seam<TabCoordination>('tab coordination', new TabHub().tab());

export const tabCoordination = installed.get;
/** Replaces the installed implementation (start-up on the web; tests). */
export const setTabCoordination = installed.set;
