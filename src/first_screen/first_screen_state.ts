import { routesForPath } from '../core/helpers/route_addresses';
import type { FrameHandover } from '../my_app';

/**
 * What the web app's root shows: the landing page on its own (drawn before the frame, the
 * navigation and the UI library's provider have run), or the frame, with what the
 * landing page hands over to it.
 */
export type FirstScreen = { readonly kind: 'landing' } | { readonly kind: 'frame'; readonly handover?: FrameHandover };

export type FirstScreenEvent =
  /** "START NOW" was pressed. */
  | { readonly type: 'start' }
  /** The stored sign-in was restored. */
  | { readonly type: 'signed-in' }
  /** The page has been drawn and the browser is idle; `signedOut`: the check ended with nobody signed in. */
  | { readonly type: 'idle'; readonly signedOut: boolean };

/**
 * The landing page draws alone only for its own address: any other address is a screen
 * of the frame (or, through the landing screen, one to restore), which opens at once.
 */
export function firstScreenFor(path: string): FirstScreen {
  const routes = routesForPath(path);
  const landingAlone = routes.length === 1 && routes[0].name === 'landing-page' && routes[0].params === undefined;
  return landingAlone ? { kind: 'landing' } : { kind: 'frame' };
}

/**
 * The landing page gives way to the frame once: at a press of "START NOW" (the sign-in
 * form), a restored sign-in (the main actions screen), or, once the page is drawn and the
 * browser idle, with a landing screen of the frame's own that does not check again (a
 * later press then opens the form without waiting for the frame). Whatever comes first
 * wins; the frame, once there, stays.
 */
export function nextFirstScreen(current: FirstScreen, event: FirstScreenEvent): FirstScreen {
  if (current.kind === 'frame') return current;
  switch (event.type) {
    case 'start':
      return { kind: 'frame', handover: { routes: [{ name: 'login' }], checked: false } };
    case 'signed-in':
      return { kind: 'frame', handover: { routes: [{ name: 'main-actions' }], checked: false } };
    case 'idle':
      return event.signedOut ? { kind: 'frame', handover: { routes: [{ name: 'landing-page' }], checked: true } } : current;
  }
}
