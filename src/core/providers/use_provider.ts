import { useCallback, useSyncExternalStore } from 'react';
import type { IProvider } from './i_provider';

/** Re-renders the calling component whenever the holder notifies; returns the holder. */
export function useProviderListening<P extends IProvider>(provider: P): P {
  const getSnapshot = useCallback(() => provider.version, [provider]);
  useSyncExternalStore(provider.subscribe, getSnapshot, getSnapshot);
  return provider;
}
