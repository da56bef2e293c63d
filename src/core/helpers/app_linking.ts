import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { pathOfRoute, routeOfPath, routesForPath } from './route_addresses';
import type { RouteParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function focusedRouteName(state: AnyState): string | undefined {
  let current = state;
  for (;;) {
    if (!current || current.routes.length === 0) return undefined;
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route.state) return route.name;
    current = route.state as AnyState;
  }
}

/** The navigation state for an address path (see `routesForPath`). */
export function stateForPath(path: string): PartialState<NavigationState> {
  const routes = routesForPath(path);
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** The address path of a navigation state: the path of its focused screen, without any argument. */
export function pathForState(state: AnyState): string {
  const name = focusedRouteName(state);
  return pathOfRoute(routeOfPath(`/${name ?? ''}`));
}

/**
 * Gives every route an address in the browser, so that the browser's Back and Forward
 * move between screens and a reload or a typed address opens the screen it names. Only
 * the web build enables it; on a device the system back button does this already.
 */
export function appLinking(enabled: boolean): LinkingOptions<RouteParams> {
  return {
    enabled,
    prefixes: [],
    getStateFromPath: (path) =>
      stateForPath(path) as ReturnType<NonNullable<LinkingOptions<RouteParams>['getStateFromPath']>>,
    getPathFromState: (state) => pathForState(state as AnyState),
    // An address never adds to the open screens: it replaces them (see `stateForPath`).
    getActionFromState: () => undefined,
  };
}
