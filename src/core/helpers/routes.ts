import { readImageEditorArgument } from './route_arguments';

/**
 * What a typed or reloaded address of the route opens: `open`, the screen itself (it needs
 * nobody signed in); `restore`, the screen above the main actions screen once the stored
 * sign-in is restored; `compose`, the compose screen with the post being composed, which
 * lives on as its draft (the screens of a post on its way: the editors, the preview, the
 * channels and the publishing screen); `home`, the main actions screen (the screen needs a
 * chosen resource, an argument or a post just sent, none of which survive a reload).
 */
export type RouteAddress = 'open' | 'restore' | 'compose' | 'home';

/**
 * One route as the screens know it: its name, what it is called, what its address opens and
 * the argument it takes. `A` is that argument (`undefined`: none). How its screen is loaded
 * is the route table's (`src/route_table.ts`), which sits above the screens.
 */
export interface Route<A = undefined> {
  /** What the screen is called where people read it: the bars, the back buttons. */
  readonly title: string;
  /** For a screen without a bar of its own: the navigator's bar, with this title and a back button. */
  readonly bar?: string;
  readonly address: RouteAddress;
  /** Reads the route's argument; `undefined` when it is not one. Only routes that take one have it. */
  readonly argument?: (value: unknown) => A | undefined;
}

function route<A = undefined>(entry: Route<A>): Route<A> {
  return entry;
}

/**
 * Every route of the app, by name, in the order of the navigator. This module imports no
 * screen, so that every screen may name routes. A new screen is one entry here, one in the
 * route table and its own files: its address is "/<name>" ("/" for the landing screen).
 */
export const ROUTES = {
  'landing-page': route({ title: 'Welcome', address: 'open' }),
  login: route({ title: 'Log In', address: 'open' }),
  support: route({ title: 'Support Request', address: 'restore' }),
  registration: route({ title: 'Sign Up', address: 'open' }),
  'forgot-password': route({ title: 'Remind password', address: 'open' }),
  'main-actions': route({ title: 'Home', address: 'restore' }),
  'new-post': route({ title: 'New Post', address: 'compose' }),
  'image-editor': route({
    title: 'Image Editor',
    bar: 'Create Collage',
    address: 'compose',
    argument: readImageEditorArgument,
  }),
  'text-editor': route({ title: 'Text Editor', bar: 'Text Editor', address: 'compose' }),
  'post-preview': route({ title: 'Post Preview', bar: 'Post Preview', address: 'compose' }),
  resources: route({ title: 'Resources', bar: 'New Post', address: 'compose' }),
  'destribute-to': route({ title: 'Distribution', bar: 'New Post', address: 'compose' }),
  success: route({ title: 'Success', address: 'home' }),
  'scheduled-posts': route({ title: 'Scheduled posts', address: 'restore' }),
  'social-accounts': route({ title: 'Social accounts', address: 'restore' }),
  'manage-connections': route({ title: 'Manage connections', address: 'home' }),
  settings: route({ title: 'Settings', address: 'restore' }),
  'posting-schedule': route({ title: 'Posting schedule', address: 'restore' }),
  drafts: route({ title: 'Drafts', address: 'restore' }),
};

export type RouteName = keyof typeof ROUTES;

/** Every route name, in the order of the table. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The argument each route takes; `undefined` for those that take none. */
export type RouteParams = { [K in RouteName]: (typeof ROUTES)[K] extends Route<infer A> ? A : never };

/** The routes that take no argument. */
export type PlainRouteName = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** A route and its argument, ready for the navigator. */
export interface ResolvedRoute {
  name: RouteName;
  params?: RouteParams[RouteName];
}

/**
 * The route for a name, compared exactly and case-sensitively; any other name, and a
 * route that takes an argument without a readable one, opens the landing screen.
 */
export function resolveRoute(name: string, argument?: unknown): ResolvedRoute {
  if (!isRouteName(name)) return { name: 'landing-page' };
  const read = (ROUTES[name] as Route<unknown>).argument;
  if (read === undefined) return { name };
  const params = read(argument);
  return params === undefined ? { name: 'landing-page' } : { name, params: params as RouteParams[RouteName] };
}
