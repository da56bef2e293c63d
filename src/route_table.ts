import type { ComponentType } from 'react';
import { readImageEditorArgument } from './feature/posting/screens/image_editor/image_editor_argument';

/**
 * The screens that load together: in the browser a group's code comes when the first of
 * its screens opens (on Android and iOS every screen is in the app's one bundle).
 */
export type RouteGroup = 'start' | 'account' | 'home' | 'signedIn' | 'editors';

/**
 * What a typed or reloaded address of the route opens: `open`, the screen itself (it needs
 * nobody signed in); `restore`, the screen above the main actions screen once the stored
 * sign-in is restored; `compose`, the compose screen with the post being composed, which
 * lives on as its draft (the screens of a post on its way: the editors, the preview, the
 * channels and the publishing screen); `home`, the main actions screen (the screen needs a
 * chosen resource, an argument or a post just sent, none of which survive a reload).
 */
export type RouteAddress = 'open' | 'restore' | 'compose' | 'home';

/** One route: everything the app knows of it. `A` is the argument it takes (`undefined`: none). */
export interface RouteEntry<A = undefined> {
  /** What the screen is called where people read it: the bars, the back buttons. */
  readonly title: string;
  /** For a screen without a bar of its own: the navigator's bar, with this title and a back button. */
  readonly bar?: string;
  readonly group: RouteGroup;
  readonly address: RouteAddress;
  /** The screen's code, loaded with its group. */
  readonly screen: () => Promise<ComponentType>;
  /** Reads the route's argument; `undefined` when it is not one. Only routes that take one have it. */
  readonly argument?: (value: unknown) => A | undefined;
  /** Groups to load in the background once this screen is shown and the page is idle. */
  readonly prefetch?: readonly RouteGroup[];
}

function route<A = undefined>(entry: RouteEntry<A>): RouteEntry<A> {
  return entry;
}

/**
 * Every route of the app, by name, in the order of the navigator. A new screen is one
 * entry here (and its own files): its address is "/<name>" ("/" for the landing screen).
 */
export const ROUTE_TABLE = {
  'landing-page': route({
    title: 'Welcome',
    group: 'start',
    address: 'open',
    screen: () => import('./core/screens/landing_screen').then((m) => m.LandingScreen),
  }),
  login: route({
    title: 'Log In',
    group: 'account',
    address: 'open',
    screen: () => import('./feature/auth/screens/login_screen').then((m) => m.LoginScreen),
  }),
  support: route({
    title: 'Support Request',
    group: 'signedIn',
    address: 'restore',
    screen: () => import('./core/screens/support_screen').then((m) => m.SupportScreen),
  }),
  registration: route({
    title: 'Sign Up',
    group: 'account',
    address: 'open',
    screen: () => import('./feature/auth/screens/registration_screen').then((m) => m.RegistrationScreen),
  }),
  'forgot-password': route({
    title: 'Remind password',
    group: 'account',
    address: 'open',
    screen: () => import('./feature/auth/screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  }),
  'main-actions': route({
    title: 'Home',
    group: 'home',
    address: 'restore',
    screen: () => import('./core/screens/main_actions_screen').then((m) => m.MainActionsScreen),
    prefetch: ['signedIn', 'editors'],
  }),
  'new-post': route({
    title: 'New Post',
    group: 'signedIn',
    address: 'compose',
    screen: () => import('./feature/posting/screens/new_post/new_post_screen').then((m) => m.NewPostScreen),
  }),
  'image-editor': route({
    title: 'Image Editor',
    bar: 'Create Collage',
    group: 'editors',
    address: 'compose',
    screen: () => import('./feature/posting/screens/image_editor/image_editor_screen').then((m) => m.ImageEditor),
    argument: readImageEditorArgument,
  }),
  'text-editor': route({
    title: 'Text Editor',
    bar: 'Text Editor',
    group: 'editors',
    address: 'compose',
    screen: () => import('./feature/posting/screens/text_editor/text_editor_screen').then((m) => m.TextEditor),
  }),
  'post-preview': route({
    title: 'Post Preview',
    bar: 'Post Preview',
    group: 'signedIn',
    address: 'compose',
    screen: () => import('./feature/posting/screens/post_preview_screen').then((m) => m.PostPreviewScreen),
  }),
  resources: route({
    title: 'Resources',
    bar: 'New Post',
    group: 'signedIn',
    address: 'compose',
    screen: () => import('./feature/social/screens/resources/resources_screen').then((m) => m.ResourcesScreen),
  }),
  'destribute-to': route({
    title: 'Distribution',
    bar: 'New Post',
    group: 'signedIn',
    address: 'compose',
    screen: () =>
      import('./feature/posting/screens/distributed_to_preview/distributed_to_preview_screen').then(
        (m) => m.DistributedToPreviewScreen,
      ),
  }),
  success: route({
    title: 'Success',
    group: 'signedIn',
    address: 'home',
    screen: () => import('./core/screens/success/success_screen').then((m) => m.SuccessScreen),
  }),
  'scheduled-posts': route({
    title: 'Scheduled posts',
    group: 'signedIn',
    address: 'restore',
    screen: () =>
      import('./feature/scheduling/screens/scheduled_posts/scheduled_posts_screen').then((m) => m.ScheduledPostsScreen),
  }),
  'social-accounts': route({
    title: 'Social accounts',
    group: 'signedIn',
    address: 'restore',
    screen: () =>
      import('./feature/social/screens/social_accounts/social_accounts_screen').then((m) => m.SocialAccountsScreen),
  }),
  'manage-connections': route({
    title: 'Manage connections',
    group: 'signedIn',
    address: 'home',
    screen: () =>
      import('./feature/social/screens/manage_connections/manage_connections_screen').then(
        (m) => m.ManageConnectionsScreen,
      ),
  }),
  settings: route({
    title: 'Settings',
    group: 'signedIn',
    address: 'restore',
    screen: () => import('./core/screens/settings_screen').then((m) => m.SettingsScreen),
  }),
  drafts: route({
    title: 'Drafts',
    group: 'signedIn',
    address: 'restore',
    screen: () => import('./feature/posting/screens/drafts/drafts_screen').then((m) => m.DraftsScreen),
  }),
};

export type RouteName = keyof typeof ROUTE_TABLE;

/** Every route name, in the order of the table. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

/** The argument each route takes; `undefined` for those that take none. */
export type RouteParams = { [K in RouteName]: (typeof ROUTE_TABLE)[K] extends RouteEntry<infer A> ? A : never };

/** The routes that take no argument. */
export type PlainRouteName = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

/** The entry of a route, with the argument type of its own. */
export function routeEntry<K extends RouteName>(name: K): RouteEntry<RouteParams[K]> {
  return ROUTE_TABLE[name] as RouteEntry<RouteParams[K]>;
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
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
  const read = (ROUTE_TABLE[name] as RouteEntry<unknown>).argument;
  if (read === undefined) return { name };
  const params = read(argument);
  return params === undefined ? { name: 'landing-page' } : { name, params: params as RouteParams[RouteName] };
}
