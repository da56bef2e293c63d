import type { ComponentType } from 'react';
import { LazyModule } from './core/helpers/lazy_module';
import { loadOnce } from './platform/load_once';
import { installFeatureHolders } from './core/providers/installed_feature_holders';
import { lazyScreen } from './core/widgets/lazy_screen';
import { ROUTE_NAMES, type RouteName } from './core/helpers/routes';
import { ROUTE_TABLE, type RouteGroup } from './route_table';

type GroupScreens = ReadonlyMap<RouteName, ComponentType>;

/** The groups whose screens use the holders of posts and resources, which load with them. */
const HOLDER_GROUPS: ReadonlySet<RouteGroup> = new Set(['home', 'signedIn', 'editors']);
const loadFeatureHolders = loadOnce(() =>
  import('./core/providers/feature_holders').then((m) => installFeatureHolders(m.FEATURE_HOLDERS)),
);

const groupLoads = new Map<RouteGroup, LazyModule<GroupScreens>>();

/** The one load of a group's screens, all of them together; a failed load may be started again. */
export function groupLoad(group: RouteGroup): LazyModule<GroupScreens> {
  let load = groupLoads.get(group);
  if (load === undefined) {
    const names = ROUTE_NAMES.filter((name) => ROUTE_TABLE[name].group === group);
    const holders = HOLDER_GROUPS.has(group) ? loadFeatureHolders : async () => undefined;
    load = new LazyModule(async () => {
      const [screens] = await Promise.all([
        Promise.all(names.map(async (name) => [name, await ROUTE_TABLE[name].screen()] as const)),
        holders(),
      ]);
      return new Map(screens);
    });
    groupLoads.set(group, load);
  }
  return load;
}

const routeScreens = new Map<RouteName, ComponentType>();

/**
 * The screen of a route as the navigator draws it: the screen itself once its group has
 * loaded, meanwhile a plain page, and a page that offers to try again if the load failed.
 */
export function routeScreen(name: RouteName): ComponentType {
  let screen = routeScreens.get(name);
  if (screen === undefined) {
    screen = lazyScreen(groupLoad(ROUTE_TABLE[name].group), (loaded) => loaded.get(name)!);
    routeScreens.set(name, screen);
  }
  return screen;
}

/** Starts loading the group of a route about to open (a failure shows when it opens). */
export function preloadRoute(name: RouteName): void {
  groupLoad(ROUTE_TABLE[name].group)
    .load()
    .catch(() => undefined);
}

/** Loads every group; on Android and iOS, where the app's one bundle holds every screen, before the first frame. */
export async function loadAllGroups(): Promise<void> {
  const groups = new Set(ROUTE_NAMES.map((name) => ROUTE_TABLE[name].group));
  await Promise.all([...groups].map((group) => groupLoad(group).load()));
}

/** Runs `then` once the page is idle (or soon, where the platform cannot tell). */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 200);
}

/** Once a route is shown: the groups its entry names to load in the background, when the page is idle. */
export function prefetchAfter(name: RouteName): void {
  for (const group of ROUTE_TABLE[name].prefetch ?? []) {
    const { status } = groupLoad(group).state();
    if (status === 'loading' || status === 'loaded') continue;
    whenIdle(() =>
      groupLoad(group)
        .load()
        .catch(() => undefined),
    );
  }
}
