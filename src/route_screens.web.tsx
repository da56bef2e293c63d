import type React from 'react';
import { preloadHttpLibrary } from './core/apis/http_library';
import { type RouteName } from './core/helpers/route_names';
import { LazyModule } from './core/helpers/lazy_module';
import { installFeatureHolders } from './core/providers/installed_feature_holders';
import { LandingScreen } from './core/screens/landing_screen';
import { lazyScreen } from './core/widgets/lazy_screen';
import { paperFieldModules } from './core/widgets/paper_field_loader';

// In the browser only the first screen comes with the first script: the others come in two
// chunks, the screens before the sign-in and those after it, each loaded when one of its
// screens first opens (the second also once the first is there); the chunk after the sign-in brings the holders of the posts and
// resources with it. Keep the routes the same as in route_screens.tsx (the compiler
// checks that each is there).

// Both groups draw the form fields, which are a chunk of their own (paper_field_loader.ts).
const signedIn = new LazyModule(() =>
  Promise.all([import('./screen_groups/signed_in_screens'), paperFieldModules.load()]).then(([m]) => {
    installFeatureHolders(m.FEATURE_HOLDERS);
    return m;
  }),
);
// Once the screens before the sign-in are there, the HTTP library and the screens after
// it load in the background while the form is filled in (a failure there is tried again
// by the first request, or when one of the screens opens).
const account = new LazyModule(() =>
  Promise.all([import('./screen_groups/account_screens'), paperFieldModules.load()]).then(([m]) => {
    preloadHttpLibrary();
    signedIn.load().catch(() => undefined);
    return m;
  }),
);

/** The screen of every route. */
export const ROUTE_SCREENS: Record<RouteName, React.ComponentType> = {
  'landing-page': LandingScreen,
  login: lazyScreen(account, (m) => m.LoginScreen),
  support: lazyScreen(account, (m) => m.SupportScreen),
  registration: lazyScreen(account, (m) => m.RegistrationScreen),
  'forgot-password': lazyScreen(account, (m) => m.ForgotPasswordScreen),
  'main-actions': lazyScreen(signedIn, (m) => m.MainActionsScreen),
  'new-post': lazyScreen(signedIn, (m) => m.NewPostScreen),
  'image-editor': lazyScreen(signedIn, (m) => m.ImageEditor),
  'text-editor': lazyScreen(signedIn, (m) => m.TextEditor),
  'post-preview': lazyScreen(signedIn, (m) => m.PostPreviewScreen),
  resources: lazyScreen(signedIn, (m) => m.ResourcesScreen),
  'destribute-to': lazyScreen(signedIn, (m) => m.DistributedToPreviewScreen),
  success: lazyScreen(signedIn, (m) => m.SuccessScreen),
  'scheduled-posts': lazyScreen(signedIn, (m) => m.ScheduledPostsScreen),
  'social-accounts': lazyScreen(signedIn, (m) => m.SocialAccountsScreen),
  'manage-connections': lazyScreen(signedIn, (m) => m.ManageConnectionsScreen),
  settings: lazyScreen(signedIn, (m) => m.SettingsScreen),
  drafts: lazyScreen(signedIn, (m) => m.DraftsScreen),
};
