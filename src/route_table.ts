import type { ComponentType } from 'react';
import type { RouteName } from './core/helpers/routes';

/**
 * The screens that load together: in the browser a group's code comes when the first of
 * its screens opens (on Android and iOS every screen is in the app's one bundle).
 */
export type RouteGroup = 'start' | 'account' | 'home' | 'signedIn' | 'editors';

/** How a route's screen is loaded. What the screens know of a route (`ROUTES`) is in `core/helpers/routes.ts`. */
export interface RouteScreen {
  readonly group: RouteGroup;
  /** The screen's code, loaded with its group. */
  readonly screen: () => Promise<ComponentType>;
  /** Groups to load in the background once this screen is shown and the page is idle. */
  readonly prefetch?: readonly RouteGroup[];
}

/**
 * The screen of every route, by name: the one module that loads screens, above all of them
 * (only the frame imports it). Every route of `ROUTES` has its entry here.
 */
export const ROUTE_TABLE: { readonly [K in RouteName]: RouteScreen } = {
  'landing-page': {
    group: 'start',
    screen: () => import('./core/screens/landing_screen').then((m) => m.LandingScreen),
  },
  login: {
    group: 'account',
    screen: () => import('./feature/auth/screens/login_screen').then((m) => m.LoginScreen),
  },
  support: {
    group: 'signedIn',
    screen: () => import('./core/screens/support_screen').then((m) => m.SupportScreen),
  },
  registration: {
    group: 'account',
    screen: () => import('./feature/auth/screens/registration_screen').then((m) => m.RegistrationScreen),
  },
  'forgot-password': {
    group: 'account',
    screen: () => import('./feature/auth/screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  },
  'main-actions': {
    group: 'home',
    screen: () => import('./core/screens/main_actions_screen').then((m) => m.MainActionsScreen),
    prefetch: ['signedIn', 'editors'],
  },
  'new-post': {
    group: 'signedIn',
    screen: () => import('./feature/posting/screens/new_post/new_post_screen').then((m) => m.NewPostScreen),
  },
  'image-editor': {
    group: 'editors',
    screen: () => import('./feature/posting/screens/image_editor/image_editor_screen').then((m) => m.ImageEditor),
  },
  'text-editor': {
    group: 'editors',
    screen: () => import('./feature/posting/screens/text_editor/text_editor_screen').then((m) => m.TextEditor),
  },
  'post-preview': {
    group: 'signedIn',
    screen: () => import('./feature/posting/screens/post_preview_screen').then((m) => m.PostPreviewScreen),
  },
  resources: {
    group: 'signedIn',
    screen: () => import('./feature/social/screens/resources/resources_screen').then((m) => m.ResourcesScreen),
  },
  'destribute-to': {
    group: 'signedIn',
    screen: () =>
      import('./feature/posting/screens/distributed_to_preview/distributed_to_preview_screen').then(
        (m) => m.DistributedToPreviewScreen,
      ),
  },
  success: {
    group: 'signedIn',
    screen: () => import('./core/screens/success/success_screen').then((m) => m.SuccessScreen),
  },
  'scheduled-posts': {
    group: 'signedIn',
    screen: () =>
      import('./feature/scheduling/screens/scheduled_posts/scheduled_posts_screen').then((m) => m.ScheduledPostsScreen),
  },
  'social-accounts': {
    group: 'signedIn',
    screen: () =>
      import('./feature/social/screens/social_accounts/social_accounts_screen').then((m) => m.SocialAccountsScreen),
  },
  'manage-connections': {
    group: 'signedIn',
    screen: () =>
      import('./feature/social/screens/manage_connections/manage_connections_screen').then(
        (m) => m.ManageConnectionsScreen,
      ),
  },
  settings: {
    group: 'signedIn',
    screen: () => import('./core/screens/settings_screen').then((m) => m.SettingsScreen),
  },
  'posting-schedule': {
    group: 'signedIn',
    screen: () =>
      import('./feature/posting/screens/posting_schedule/posting_schedule_screen').then((m) => m.PostingScheduleScreen),
  },
  drafts: {
    group: 'signedIn',
    screen: () => import('./feature/posting/screens/drafts/drafts_screen').then((m) => m.DraftsScreen),
  },
};
