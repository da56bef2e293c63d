import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { IProvider } from './i_provider';

interface Selection<P, T> {
  provider: P;
  select: (provider: P) => T;
  version: number;
  value: T;
}

/**
 * Subscribes the calling component to one derived value of a holder: it re-renders only
 * when `isEqual` says the value changed, not on every notification. Records the holder
 * changes in place are seen through `revisionOf`.
 */
export function useProviderSelector<P extends IProvider, T>(
  provider: P,
  select: (provider: P) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<Selection<P, T> | null>(null);
  const getSnapshot = useCallback((): T => {
    const previous = last.current;
    if (
      previous !== null &&
      previous.provider === provider &&
      previous.select === select &&
      previous.version === provider.version
    ) {
      return previous.value;
    }
    const next = select(provider);
    const value =
      previous !== null && previous.provider === provider && isEqual(previous.value, next) ? previous.value : next;
    last.current = { provider, select, version: provider.version, value };
    return value;
  }, [provider, select, isEqual]);
  return useSyncExternalStore(provider.subscribe, getSnapshot, getSnapshot);
}
