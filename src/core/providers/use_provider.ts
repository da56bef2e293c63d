import { useCallback, useSyncExternalStore } from 'react';
import type { IProvider } from './i_provider';

const noSubscription = () => () => undefined;

/**
 * Returns the holder; when `listen` is set the calling component re-renders whenever
 * the holder notifies.
 */
export function useProviderListening<P extends IProvider>(provider: P, listen = true): P {
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? provider.subscribe(onChange) : noSubscription()),
    [provider, listen],
  );
  const getSnapshot = useCallback(() => (listen ? provider.version : 0), [provider, listen]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return provider;
}
