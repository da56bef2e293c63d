import { isRouteName, ROUTES, type PlainRouteName, type RouteName } from './routes';

/** What a screen is called where people read it: the bars, the back buttons. */
export function routeTitle(name: RouteName): string {
  return ROUTES[name].title;
}

/** The parameter of the landing screen that names the screen to open once the sign-in is restored. */
export const RESTORE_TARGET = 'restoreTo';
/** The parameter of the landing screen that says the stored sign-in has been checked, with nobody signed in. */
export const SIGN_IN_CHECKED = 'signInChecked';

/** The address path of a route: "/" for the landing screen, "/<route name>" for the others. */
export function pathOfRoute(name: RouteName): string {
  return name === 'landing-page' ? '/' : `/${name}`;
}

/** The route an address path names; any other path names the landing screen. */
export function routeOfPath(path: string): RouteName {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '').replace(/^\/+/, '');
  let name: string;
  try {
    name = decodeURIComponent(bare);
  } catch {
    return 'landing-page';
  }
  return isRouteName(name) ? name : 'landing-page';
}

/**
 * The screen that a signed-in user is shown for a route after a reload: itself, the compose screen (which takes up the
 * post being composed again, see `takeUpWorkingDraft`), or the main actions screen.
 */
export function restoredRouteOf(name: RouteName): PlainRouteName {
  const address = ROUTES[name].address;
  if (address === 'restore') return name as PlainRouteName;
  return address === 'compose' ? 'new-post' : 'main-actions';
}

/** The screens below a restored one: the main actions screen, from which all of them are reached. */
export function restoredStackOf(target: PlainRouteName): PlainRouteName[] {
  return target === 'main-actions' ? ['main-actions'] : ['main-actions', target];
}

export interface AddressRoute {
  name: RouteName;
  params?: Record<string, string>;
}

/**
 * The routes open for an address typed or reloaded: a screen that needs nobody signed in
 * opens at once; any other goes through the landing screen, which restores the stored
 * sign-in and then opens it (or the main actions screen, see `restoredRouteOf`).
 */
export function routesForPath(path: string): AddressRoute[] {
  const name = routeOfPath(path);
  if (ROUTES[name].address === 'open') return [{ name }];
  return [{ name: 'landing-page', params: { [RESTORE_TARGET]: restoredRouteOf(name) } }];
}

/** Whether the address opens the landing screen alone, with nothing to restore after it. */
export function opensLandingAlone(path: string): boolean {
  const routes = routesForPath(path);
  return routes.length === 1 && routes[0].name === 'landing-page' && routes[0].params === undefined;
}

/** Whether a landing screen's parameters say that the stored sign-in has been checked. */
export function signInCheckedOf(params: unknown): boolean {
  return typeof params === 'object' && params !== null && (params as Record<string, unknown>)[SIGN_IN_CHECKED] === true;
}

/** The screen a landing screen's parameters ask to open after the restore, if any. */
export function restoreTargetOf(params: unknown): PlainRouteName | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const target = (params as Record<string, unknown>)[RESTORE_TARGET];
  if (typeof target !== 'string') return undefined;
  return restoredRouteOf(routeOfPath(`/${target}`));
}
