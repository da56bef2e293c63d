import React from 'react';
import { type RouteName } from './core/helpers/route_names';
import { LandingScreen } from './core/screens/landing_screen';
import { MainActionsScreen } from './core/screens/main_actions_screen';
import { SettingsScreen } from './core/screens/settings_screen';
import { SuccessScreen } from './core/screens/success/success_screen';
import { SupportScreen } from './core/screens/support_screen';
import { ForgotPasswordScreen } from './feature/auth/screens/forgot_password_screen';
import { LoginScreen } from './feature/auth/screens/login_screen';
import { RegistrationScreen } from './feature/auth/screens/registration_screen';
import { DistributedToPreviewScreen } from './feature/posting/screens/distributed_to_preview/distributed_to_preview_screen';
import { ImageEditor } from './feature/posting/screens/image_editor/image_editor_screen';
import { NewPostScreen } from './feature/posting/screens/new_post/new_post_screen';
import { PostPreviewScreen } from './feature/posting/screens/post_preview_screen';
import { TextEditor } from './feature/posting/screens/text_editor/text_editor_screen';
import { ScheduledPostsScreen } from './feature/scheduling/screens/scheduled_posts/scheduled_posts_screen';
import { ManageConnectionsScreen } from './feature/social/screens/manage_connections/manage_connections_screen';
import { ResourcesScreen } from './feature/social/screens/resources/resources_screen';
import { SocialAccountsScreen } from './feature/social/screens/social_accounts/social_accounts_screen';

export interface RouteEntry {
  screen: React.ComponentType;
  /** Screens without a bar of their own get the navigator's bar with this title and a back button. */
  headerTitle?: string;
}

/** Every route and its screen. Only the app root reads it, so that no screen reaches the others. */
export const ROUTE_TABLE: Record<RouteName, RouteEntry> = {
  'landing-page': { screen: LandingScreen },
  login: { screen: LoginScreen },
  support: { screen: SupportScreen },
  registration: { screen: RegistrationScreen },
  'forgot-password': { screen: ForgotPasswordScreen },
  'main-actions': { screen: MainActionsScreen },
  'new-post': { screen: NewPostScreen },
  'image-editor': { screen: ImageEditor, headerTitle: 'Create Collage' },
  'text-editor': { screen: TextEditor, headerTitle: 'Text Editor' },
  'post-preview': { screen: PostPreviewScreen, headerTitle: 'Post Preview' },
  resources: { screen: ResourcesScreen, headerTitle: 'New Post' },
  'destribute-to': { screen: DistributedToPreviewScreen, headerTitle: 'New Post' },
  success: { screen: SuccessScreen },
  'scheduled-posts': { screen: ScheduledPostsScreen },
  'social-accounts': { screen: SocialAccountsScreen },
  'manage-connections': { screen: ManageConnectionsScreen },
  settings: { screen: SettingsScreen },
};
