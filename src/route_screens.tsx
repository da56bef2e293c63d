import type React from 'react';
import { type RouteName } from './core/helpers/route_names';
import { LandingScreen } from './core/screens/landing_screen';
import { MainActionsScreen } from './core/screens/main_actions_screen';
import { SettingsScreen } from './core/screens/settings_screen';
import { SuccessScreen } from './core/screens/success/success_screen';
import { SupportScreen } from './core/screens/support_screen';
import { ForgotPasswordScreen } from './feature/auth/screens/forgot_password_screen';
import { LoginScreen } from './feature/auth/screens/login_screen';
import { RegistrationScreen } from './feature/auth/screens/registration_screen';
import { DraftsScreen } from './feature/posting/screens/drafts/drafts_screen';
import { DistributedToPreviewScreen } from './feature/posting/screens/distributed_to_preview/distributed_to_preview_screen';
import { ImageEditor } from './feature/posting/screens/image_editor/image_editor_screen';
import { NewPostScreen } from './feature/posting/screens/new_post/new_post_screen';
import { PostPreviewScreen } from './feature/posting/screens/post_preview_screen';
import { TextEditor } from './feature/posting/screens/text_editor/text_editor_screen';
import { ScheduledPostsScreen } from './feature/scheduling/screens/scheduled_posts/scheduled_posts_screen';
import { ManageConnectionsScreen } from './feature/social/screens/manage_connections/manage_connections_screen';
import { ResourcesScreen } from './feature/social/screens/resources/resources_screen';
import { SocialAccountsScreen } from './feature/social/screens/social_accounts/social_accounts_screen';

// On devices every screen is in the app's one bundle. (In the browser, route_screens.web.tsx
// loads each screen but the first when it first opens.)

/** The screen of every route. */
export const ROUTE_SCREENS: Record<RouteName, React.ComponentType> = {
  'landing-page': LandingScreen,
  login: LoginScreen,
  support: SupportScreen,
  registration: RegistrationScreen,
  'forgot-password': ForgotPasswordScreen,
  'main-actions': MainActionsScreen,
  'new-post': NewPostScreen,
  'image-editor': ImageEditor,
  'text-editor': TextEditor,
  'post-preview': PostPreviewScreen,
  resources: ResourcesScreen,
  'destribute-to': DistributedToPreviewScreen,
  success: SuccessScreen,
  'scheduled-posts': ScheduledPostsScreen,
  'social-accounts': SocialAccountsScreen,
  'manage-connections': ManageConnectionsScreen,
  settings: SettingsScreen,
  drafts: DraftsScreen,
};
