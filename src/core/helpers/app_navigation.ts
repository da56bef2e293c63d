import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { resolveRoute, type ResolvedRoute, type RouteName, type RouteParams } from './route_names';

/** What follows the route name: the route's argument when it takes one, nothing otherwise. */
export type RouteArguments<K extends RouteName> = RouteParams[K] extends undefined ? [] : [argument: RouteParams[K]];

/** Moves between screens by route name; the compiler checks each route's argument. */
export interface AppNavigation {
  /** The new screen opens above the current one; back returns. */
  push<K extends RouteName>(name: K, ...argument: RouteArguments<K>): void;
  /** The new screen takes the place of the current one. */
  replace<K extends RouteName>(name: K, ...argument: RouteArguments<K>): void;
  /** The new screen opens and every other one is removed. */
  resetTo<K extends RouteName>(name: K, ...argument: RouteArguments<K>): void;
  /** The current screen closes. */
  pop(): void;
  /**
   * Opens a route named from outside the app (a link): the name and argument are checked
   * by `resolveRoute`, so an unknown one opens the landing screen.
   */
  pushNamed(name: string, argument?: unknown): void;
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'canGoBack' | 'goBack'>;

export function appNavigation(navigator: Navigator): AppNavigation {
  const push = (route: ResolvedRoute) => navigator.dispatch(StackActions.push(route.name, route.params));
  return {
    push: (name, ...argument) => push(resolveRoute(name, argument[0])),
    replace(name, ...argument) {
      const route = resolveRoute(name, argument[0]);
      navigator.dispatch(StackActions.replace(route.name, route.params));
    },
    resetTo(name, ...argument) {
      const route = resolveRoute(name, argument[0]);
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
    },
    pop() {
      if (navigator.canGoBack()) navigator.goBack();
    },
    pushNamed: (name, argument) => push(resolveRoute(name, argument)),
  };
}

/** The navigator of the whole app, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
