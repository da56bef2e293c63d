import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { resolveRoute, type PlainRouteName, type ResolvedRoute, type RouteName, type RouteParams } from './routes';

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
   * Opens one of the screens before the sign-in from another. In the browser it opens
   * above the current one, a page of its own in the history, so that Back and Forward move
   * between them. On Android and iOS it takes the place of the current screen, or opens
   * above it with `onDevices` "push".
   */
  openForm(name: PlainRouteName, onDevices?: 'replace' | 'push'): void;
  /**
   * Opens a route named from outside the app (a link): the name and argument are checked
   * by `resolveRoute`, so an unknown one opens the landing screen.
   */
  pushNamed(name: string, argument?: unknown): void;
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'canGoBack' | 'goBack'> & {
  getState(): NavigationState | undefined;
};

/** The navigator of the whole app, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

/**
 * Runs `then` once the navigator has taken on the state of the next action, and once the
 * browser history has followed it (the linking records each state in a task of its own).
 */
function afterStateChange(then: () => void): void {
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(then, 0);
  });
}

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
      const routes = [{ name: route.name, params: route.params }];
      // The same navigator with other routes (its key kept): the browser's history then drops
      // the entries of the screens closed, so that Back does not return to them.
      const current = navigator.getState();
      navigator.dispatch(CommonActions.reset(current ? { ...current, index: 0, routes } : { index: 0, routes }));
    },
    pop() {
      if (navigator.canGoBack()) navigator.goBack();
    },
    openForm(name, onDevices = 'replace') {
      const push = Platform.OS === 'web' || onDevices === 'push';
      navigator.dispatch(push ? StackActions.push(name) : StackActions.replace(name));
    },
    pushNamed: (name, argument) => push(resolveRoute(name, argument)),
  };
}

/**
 * The first screen takes the place of the current one and the others open above it, one
 * after another, each once the one before is in place, so that the browser keeps one
 * history entry per screen and its Back button returns through them.
 */
export function restoreStack(navigation: AppNavigation, routes: readonly PlainRouteName[]): void {
  const [first, ...above] = routes;
  if (first === undefined) return;
  if (!navigationRef.isReady()) {
    navigation.replace(first);
    for (const name of above) navigation.push(name);
    return;
  }
  const pushAbove = (index: number) => {
    if (index >= above.length) return;
    afterStateChange(() => {
      pushAbove(index + 1);
      navigationRef.dispatch(StackActions.push(above[index]));
    });
  };
  pushAbove(0);
  navigation.replace(first);
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
