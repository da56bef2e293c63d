import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the root starts with: the system's, where it tells it before the first frame. */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
