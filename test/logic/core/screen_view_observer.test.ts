import { ScreenViewObserver } from '../../../src/core/helpers/screen_view_observer';
import { RecordingAnalytics } from '../../support/fakes';

type Route = { key: string; name: string };
const state = (routes: Route[]) => ({ index: routes.length - 1, routes, key: 'stack', routeNames: [], type: 'stack', stale: false as const });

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
});
