import { appLinking, pathForState, stateForPath } from '../../../src/core/helpers/app_linking';
import {
  pathOfRoute,
  restoredRouteOf,
  restoreTargetOf,
  routeOfPath,
  routeTitle,
} from '../../../src/core/helpers/route_addresses';
import { ROUTE_NAMES, type RouteName } from '../../../src/core/helpers/routes';

describe('addresses of the routes', () => {
  it('every route has its own address, and the address leads back to it', () => {
    const paths = ROUTE_NAMES.map(pathOfRoute);
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
    expect(ROUTE_NAMES.map((name) => routeOfPath(pathOfRoute(name)))).toEqual([...ROUTE_NAMES]);
    expect(pathOfRoute('landing-page')).toBe('/');
    expect(pathOfRoute('destribute-to')).toBe('/destribute-to');
  });

  it.each([['/Settings'], ['/no-such-screen'], ['/settings/extra'], ['/%E0%A4%A'], ['']])(
    '%s names the landing screen',
    (path) => {
      expect(routeOfPath(path)).toBe('landing-page');
    },
  );

  it('a query, a fragment or a final slash do not change the route', () => {
    expect(['/settings?x=1', '/settings#top', '/settings/'].map(routeOfPath)).toEqual([
      'settings',
      'settings',
      'settings',
    ]);
  });

  it('every route has a title for the bars and the back buttons, never its route name', () => {
    // A title is written for people: it starts with a capital; it is not the name, nor the name with its case changed.
    const asName = (text: string) => text.toLowerCase().replace(/[\s-]+/g, '-');
    const named = ROUTE_NAMES.filter((name) => {
      const title = routeTitle(name);
      return title === name || !/^[A-Z]/.test(title) || (asName(title) === name && /-/.test(title));
    });
    expect(named).toEqual([]);
  });
});

describe('a typed or reloaded address', () => {
  it.each<[string, RouteName]>([
    ['/login', 'login'],
    ['/registration', 'registration'],
    ['/forgot-password', 'forgot-password'],
    ['/', 'landing-page'],
  ])('%s opens its form directly', (path, name) => {
    expect(stateForPath(path)).toEqual({ index: 0, routes: [{ name }] });
  });

  it.each<[string, RouteName]>([
    ['/settings', 'settings'],
    ['/scheduled-posts', 'scheduled-posts'],
    ['/social-accounts', 'social-accounts'],
    ['/support', 'support'],
    ['/main-actions', 'main-actions'],
    // The screens of a post on its way: the compose screen, which takes up the post again from its draft.
    ['/new-post', 'new-post'],
    ['/image-editor', 'new-post'],
    ['/text-editor', 'new-post'],
    ['/post-preview', 'new-post'],
    ['/resources', 'new-post'],
    ['/destribute-to', 'new-post'],
    // Screens that need a post just sent, a chosen resource or an argument.
    ['/success', 'main-actions'],
    ['/manage-connections', 'main-actions'],
  ])('%s goes through the restore of the landing screen and then opens %s', (path, target) => {
    const state = stateForPath(path);
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].name).toBe('landing-page');
    expect(restoreTargetOf(state.routes[0].params)).toBe(target);
  });

  it('an unknown address opens the landing screen with nothing to restore but the main actions screen', () => {
    expect(restoreTargetOf(stateForPath('/nowhere').routes[0].params)).toBeUndefined();
    expect(stateForPath('/nowhere').routes[0]).toEqual({ name: 'landing-page' });
  });

  it.each([[undefined], [null], [{}], [{ restoreTo: 7 }], [{ restoreTo: 'Settings' }]])(
    'a landing screen given %j restores no more than the main actions screen',
    (params) => {
      expect(restoreTargetOf(params) ?? 'main-actions').toBe('main-actions');
    },
  );

  it('a landing screen told to restore an editor, which needs its files, restores the compose screen', () => {
    expect(restoreTargetOf({ restoreTo: 'image-editor' })).toBe('new-post');
  });

  it('every route falls back to a screen that stands on its own', () => {
    for (const name of ROUTE_NAMES) expect(restoredRouteOf(restoredRouteOf(name))).toBe(restoredRouteOf(name));
  });
});

describe('the address of what is shown', () => {
  it('is the path of the focused screen, without its argument', () => {
    expect(
      pathForState({
        index: 1,
        routes: [
          { key: 'a', name: 'main-actions' },
          { key: 'b', name: 'settings' },
        ],
        key: 's',
        routeNames: [],
        stale: false,
        type: 'stack',
      }),
    ).toBe('/settings');
    expect(
      pathForState({
        index: 1,
        routes: [{ name: 'main-actions' }, { name: 'image-editor', params: { files: ['/a.jpg'] } }],
      }),
    ).toBe('/image-editor');
    expect(pathForState({ index: 0, routes: [{ name: 'landing-page', params: { restoreTo: 'settings' } }] })).toBe('/');
  });

  it('is used by the linking, which never turns an address into a navigation action', () => {
    const linking = appLinking(true);
    expect(linking.getPathFromState?.({ routes: [{ name: 'support' }] }, undefined)).toBe('/support');
    expect(linking.getActionFromState?.({ routes: [{ name: 'support' }] }, undefined)).toBeUndefined();
    expect(appLinking(false).enabled).toBe(false);
  });
});
