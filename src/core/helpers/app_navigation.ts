import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { resolveRoute } from './route_names';

/** Moves between screens by route name. */
export interface AppNavigation {
  /** The new screen opens above the current one; back returns. */
  push(name: string, argument?: unknown): void;
  /** The new screen takes the place of the current one. */
  replace(name: string, argument?: unknown): void;
  /** The new screen opens and every other one is removed. */
  resetTo(name: string, argument?: unknown): void;
  /** The current screen closes. */
  pop(): void;
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'canGoBack' | 'goBack'>;

export function appNavigation(navigator: Navigator): AppNavigation {
  return {
    push(name, argument) {
      const route = resolveRoute(name, argument);
      navigator.dispatch(StackActions.push(route.name, route.params));
    },
    replace(name, argument) {
      const route = resolveRoute(name, argument);
      navigator.dispatch(StackActions.replace(route.name, route.params));
    },
    resetTo(name, argument) {
      const route = resolveRoute(name, argument);
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
    },
    pop() {
      if (navigator.canGoBack()) navigator.goBack();
    },
  };
}

/** The navigator of the whole app, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
