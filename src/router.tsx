import React from 'react';
import { SupportApi } from './core/apis/support_api';
import { SupportBloc } from './core/blocs/support/support_bloc';
import { SupprotRepository } from './core/repositories/supprot_repository';
import { LandingScreen } from './core/screens/landing_screen';
import { MainActionsScreen } from './core/screens/main_actions_screen';
import { PlaceholderScreen } from './core/screens/placeholder_screen';
import { SettingsScreen } from './core/screens/settings_screen';
import { SupportScreen } from './core/screens/support_screen';
import { type ResolvedRoute, type RouteName, resolveRoute } from './core/helpers/route_names';
import { ForgotPasswordScreen } from './feature/auth/screens/forgot_password_screen';
import { LoginScreen } from './feature/auth/screens/login_screen';
import { RegistrationScreen } from './feature/auth/screens/registration_screen';

export interface RouteEntry {
  screen: React.ComponentType;
  /** Screens without a bar of their own get the navigator's bar with this title and a back button. */
  headerTitle?: string;
}

function placeholder(title: string, withMenu: boolean): RouteEntry {
  const Screen = () => <PlaceholderScreen title={title} withMenu={withMenu} />;
  Screen.displayName = `${title.replace(/\W/g, '')}Screen`;
  return { screen: Screen, headerTitle: withMenu ? undefined : title };
}

/** Every route and its screen. */
export const ROUTE_TABLE: Record<RouteName, RouteEntry> = {
  'landing-page': { screen: LandingScreen },
  login: { screen: LoginScreen },
  support: { screen: SupportScreen, headerTitle: 'Support Request' },
  registration: { screen: RegistrationScreen },
  'forgot-password': { screen: ForgotPasswordScreen },
  'main-actions': { screen: MainActionsScreen },
  'new-post': placeholder('New Post', true),
  'image-editor': placeholder('Image Editor', false),
  'text-editor': placeholder('Text Editor', false),
  'post-preview': placeholder('Post Preview', false),
  resources: placeholder('Resources', false),
  'destribute-to': placeholder('Distribution', false),
  success: placeholder('Success', false),
  'scheduled-posts': placeholder('Scheduled posts', true),
  'social-accounts': placeholder('Social accounts', true),
  'manage-connections': placeholder('Manage connections', false),
  settings: { screen: SettingsScreen },
};

export interface PageRoute extends ResolvedRoute {
  entry: RouteEntry;
}

/** Maps route names to screens. Lives as long as the app, and with it the support state machine. */
export class AppRouter {
  /** The one support machine of the process: the support screen meets it on every visit. */
  readonly supportBloc: SupportBloc;

  constructor(supportRepository: SupprotRepository = new SupprotRepository(new SupportApi())) {
    this.supportBloc = new SupportBloc(supportRepository);
  }

  /** The page route of a name and its argument; unknown names open the landing screen. */
  onGenerateRoute(settings: { name: string; arguments?: unknown }): PageRoute {
    const route = resolveRoute(settings.name, settings.arguments);
    return { ...route, entry: ROUTE_TABLE[route.name] };
  }
}
