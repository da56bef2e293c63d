import React from 'react';
import { type RouteName } from './core/helpers/route_names';
import { ROUTE_SCREENS } from './route_screens';

export interface RouteEntry {
  screen: React.ComponentType;
  /** Screens without a bar of their own get the navigator's bar with this title and a back button. */
  headerTitle?: string;
}

/** Every route and its screen. Only the app root reads it, so that no screen reaches the others. */
export const ROUTE_TABLE: Record<RouteName, RouteEntry> = {
  'landing-page': { screen: ROUTE_SCREENS['landing-page'] },
  login: { screen: ROUTE_SCREENS.login },
  support: { screen: ROUTE_SCREENS.support },
  registration: { screen: ROUTE_SCREENS.registration },
  'forgot-password': { screen: ROUTE_SCREENS['forgot-password'] },
  'main-actions': { screen: ROUTE_SCREENS['main-actions'] },
  'new-post': { screen: ROUTE_SCREENS['new-post'] },
  'image-editor': { screen: ROUTE_SCREENS['image-editor'], headerTitle: 'Create Collage' },
  'text-editor': { screen: ROUTE_SCREENS['text-editor'], headerTitle: 'Text Editor' },
  'post-preview': { screen: ROUTE_SCREENS['post-preview'], headerTitle: 'Post Preview' },
  resources: { screen: ROUTE_SCREENS.resources, headerTitle: 'New Post' },
  'destribute-to': { screen: ROUTE_SCREENS['destribute-to'], headerTitle: 'New Post' },
  success: { screen: ROUTE_SCREENS.success },
  'scheduled-posts': { screen: ROUTE_SCREENS['scheduled-posts'] },
  'social-accounts': { screen: ROUTE_SCREENS['social-accounts'] },
  'manage-connections': { screen: ROUTE_SCREENS['manage-connections'] },
  settings: { screen: ROUTE_SCREENS.settings },
  drafts: { screen: ROUTE_SCREENS.drafts },
};
