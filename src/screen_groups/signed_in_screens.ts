// The screens after the sign-in, a chunk of their own in the browser. (The bundler puts
// whatever two chunks share into a script that loads with the first screen: one chunk for
// all of them keeps their libraries off the first screen's path.) The holders of the posts
// and resources come with them, and so do the web's date and time pickers, which only these
// screens open.
export { FEATURE_HOLDERS } from '../core/providers/feature_holders';
export { MainActionsScreen } from '../core/screens/main_actions_screen';
export { SettingsScreen } from '../core/screens/settings_screen';
export { SuccessScreen } from '../core/screens/success/success_screen';
export { DraftsScreen } from '../feature/posting/screens/drafts/drafts_screen';
export { DistributedToPreviewScreen } from '../feature/posting/screens/distributed_to_preview/distributed_to_preview_screen';
export { ImageEditor } from '../feature/posting/screens/image_editor/image_editor_screen';
export { NewPostScreen } from '../feature/posting/screens/new_post/new_post_screen';
export { PostPreviewScreen } from '../feature/posting/screens/post_preview_screen';
export { TextEditor } from '../feature/posting/screens/text_editor/text_editor_screen';
export { ScheduledPostsScreen } from '../feature/scheduling/screens/scheduled_posts/scheduled_posts_screen';
export { ManageConnectionsScreen } from '../feature/social/screens/manage_connections/manage_connections_screen';
export { ResourcesScreen } from '../feature/social/screens/resources/resources_screen';
export { SocialAccountsScreen } from '../feature/social/screens/social_accounts/social_accounts_screen';
export { WebPickerHost } from '../platform/date_time_picker/web_picker_host';
