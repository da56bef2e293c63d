import type { NavigationState, PartialState } from '@react-navigation/native';
import type { Analytics } from '../../platform/analytics';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function focusedRoute(state: AnyState): { key: string; name: string } | undefined {
  let current = state;
  for (;;) {
    if (!current || current.routes.length === 0) return undefined;
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route.state) return { key: route.key ?? route.name, name: route.name };
    current = route.state as AnyState;
  }
}

/**
 * Reports a screen view named after the route each time a page becomes the current
 * one: pushed, put in place of another, or uncovered by a pop. Dialogs are not pages
 * and report nothing.
 */
export class ScreenViewObserver {
  private currentKey: string | undefined;

  /**
   * `alreadyReported`: the page shown, and reported, before the navigation started; its first view is not reported
   * again.
   */
  constructor(
    private readonly analytics: Analytics,
    private alreadyReported?: string,
  ) {}

  onStateChange = (state: AnyState): void => {
    const route = focusedRoute(state);
    if (!route || route.key === this.currentKey) return;
    this.currentKey = route.key;
    const reported = this.alreadyReported;
    this.alreadyReported = undefined;
    if (route.name === reported) return;
    this.analytics.logScreenView(route.name);
  };
}
