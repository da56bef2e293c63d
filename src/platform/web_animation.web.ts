import { Animated } from 'react-native';

interface DriverConfig {
  useNativeDriver?: boolean;
}

type Starter = (value: unknown, config: DriverConfig) => Animated.CompositeAnimation;
type EventMaker = (mapping: unknown[], config?: DriverConfig) => unknown;

let installed = false;

/**
 * The browser has no native animation driver: every animation runs on the page, whatever it asks. The toolkit's
 * components ask for the native driver (for Android and iOS), and each page then warned that it falls back; here
 * their animations take the page's own path from the start, so that they run as before without the warning.
 */
export function installWebAnimationPath(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter> & { event: EventMaker };
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, config && { ...config, useNativeDriver: false });
}
