import { ROUTE_NAMES, type PlainRouteName, type RouteName } from './route_names';

/** What each screen is called where people read it: the bars, the back buttons. */
export const ROUTE_TITLES: Record<RouteName, string> = {
  'landing-page': 'Welcome',
  login: 'Log In',
  support: 'Support Request',
  registration: 'Sign Up',
  'forgot-password': 'Remind password',
  'main-actions': 'Home',
  'new-post': 'New Post',
  'image-editor': 'Image Editor',
  'text-editor': 'Text Editor',
  'post-preview': 'Post Preview',
  resources: 'Resources',
  'destribute-to': 'Distribution',
  success: 'Success',
  'scheduled-posts': 'Scheduled posts',
  'social-accounts': 'Social accounts',
  'manage-connections': 'Manage connections',
  settings: 'Settings',
  drafts: 'Drafts',
};

/** Screens that need nobody signed in: an address of theirs opens them directly. */
const OPEN_ROUTES: readonly RouteName[] = ['landing-page', 'login', 'registration', 'forgot-password'];

/**
 * Screens of a signed-in user that stand on their own: after the stored sign-in is
 * restored, their address opens them above the main actions screen. Every other screen
 * needs a post being composed, a chosen resource or an argument, none of which survive a
 * reload, so its address opens the main actions screen.
 */
const RESTORABLE_ROUTES: readonly PlainRouteName[] = ['settings', 'scheduled-posts', 'social-accounts', 'support', 'drafts'];

/** The parameter of the landing screen that names the screen to open once the sign-in is restored. */
export const RESTORE_TARGET = 'restoreTo';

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
  return (ROUTE_NAMES as readonly string[]).includes(name) ? (name as RouteName) : 'landing-page';
}

/** The screen that a signed-in user is shown for a route after a reload: itself, or the main actions screen. */
export function restoredRouteOf(name: RouteName): PlainRouteName {
  return (RESTORABLE_ROUTES as readonly string[]).includes(name) ? (name as PlainRouteName) : 'main-actions';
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
  if (OPEN_ROUTES.includes(name)) return [{ name }];
  return [{ name: 'landing-page', params: { [RESTORE_TARGET]: restoredRouteOf(name) } }];
}

/** The screen a landing screen's parameters ask to open after the restore, if any. */
export function restoreTargetOf(params: unknown): PlainRouteName | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const target = (params as Record<string, unknown>)[RESTORE_TARGET];
  if (typeof target !== 'string') return undefined;
  return restoredRouteOf(routeOfPath(`/${target}`));
}
