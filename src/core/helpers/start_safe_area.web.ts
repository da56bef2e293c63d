import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with in the browser: the window, without insets (the
 * page's viewport does not extend under a notch). Without a start the safe-area provider
 * draws nothing until it has measured the page after the first frame; it still measures
 * then, and draws again only if the page differs.
 */
export function startSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
