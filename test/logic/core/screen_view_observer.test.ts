import { ScreenViewObserver } from '../../../src/core/helpers/screen_view_observer';
import { RecordingAnalytics } from '../../support/fakes';

type Route = { key: string; name: string };
const state = (routes: Route[]) => ({
  index: routes.length - 1,
  routes,
  key: 'stack',
  routeNames: [],
  type: 'stack',
  stale: false as const,
});

describe('ScreenViewObserver', () => {
  it('reports the route name on push, replace and pop-uncover, and nothing for a state that keeps the current page', () => {
    const analytics = new RecordingAnalytics();
    const observer = new ScreenViewObserver(analytics);
    const landing = { key: 'l1', name: 'landing-page' };
    const main = { key: 'm1', name: 'main-actions' };
    const settings = { key: 's1', name: 'settings' };
    observer.onStateChange(state([landing]));
    observer.onStateChange(state([main])); // replace
    observer.onStateChange(state([main, settings])); // push
    observer.onStateChange(state([main, settings])); // same page (a dialog opened)
    observer.onStateChange(state([main])); // pop uncovers
    expect(analytics.screens).toEqual(['landing-page', 'main-actions', 'settings', 'main-actions']);
  });

  it('a page already reported before the navigation started is not reported again, but its later views are', () => {
    const analytics = new RecordingAnalytics();
    const observer = new ScreenViewObserver(analytics, 'landing-page');
    observer.onStateChange(state([{ key: 'l1', name: 'landing-page' }]));
    observer.onStateChange(state([{ key: 'g1', name: 'login' }]));
    observer.onStateChange(state([{ key: 'l2', name: 'landing-page' }]));
    expect(analytics.screens).toEqual(['login', 'landing-page']);
  });

  it('when another page opens first, it is reported', () => {
    const analytics = new RecordingAnalytics();
    const observer = new ScreenViewObserver(analytics, 'landing-page');
    observer.onStateChange(state([{ key: 'g1', name: 'login' }]));
    expect(analytics.screens).toEqual(['login']);
  });
});
