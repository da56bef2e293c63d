import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Handler = { current: () => void };

/** The handlers of what is open, the latest opened last: Escape closes only the topmost. */
const open: Handler[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

/**
 * While `active`, the Escape key of a keyboard on the web calls `onEscape`, unless
 * something opened later (a dialog above the side menu) is active too.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  // Before the paint that shows what is open, so a key pressed as soon as it shows is heard.
  useLayoutEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const handler = latest;
    // Listened to while the event goes down: text fields stop it from rising.
    if (open.length === 0) document.addEventListener('keydown', onKey, true);
    open.push(handler);
    return () => {
      const index = open.lastIndexOf(handler);
      if (index >= 0) open.splice(index, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKey, true);
    };
  }, [active]);
}
