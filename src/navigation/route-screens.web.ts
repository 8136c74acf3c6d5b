import { createElement, useEffect, useState } from 'react';

import { loadIcons } from '@/components/icons/icon-loading';

import { ScreenLoadingNotice } from '@/navigation/ScreenLoadingNotice';
import { browserConnection, loadWhenOnline } from '@/navigation/chunk-loading';
import type { AppScreenProps } from '@/navigation/navigation';
import { nextRoutes } from '@/navigation/next-routes';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { AppScreenComponent } from '@/navigation/route-screens';
import { routeNames, type RouteName } from '@/navigation/routes';
import { HomeScreen } from '@/screens/home/HomeScreen';

export type { AppScreenComponent } from '@/navigation/route-screens';

// in the browser every screen but home comes in a chunk of its own, fetched when its route
// first opens (or sooner, once the app is idle), so start-up loads home, the shell and the kit
const screenFiles = require.context(
  '../screens',
  true,
  /^\.\/(?!home\/|gallery\/).*Screen\.tsx$/,
  'lazy',
);

type ScreenModule = Record<string, unknown>;

// a route's screen is the file <Route>Screen.tsx of its group, exporting <Route>Screen
function screenName(route: RouteName): string {
  return `${route.charAt(0).toUpperCase()}${route.slice(1)}Screen`;
}

function fileOf(route: RouteName): string | undefined {
  const name = screenName(route);
  return screenFiles.keys().find((key) => key.endsWith(`/${name}.tsx`));
}

// the chunks already fetched (ahead of need, or by an earlier opening), by file, and those on
// their way: a screen opened while its chunk is being fetched ahead waits for that same fetch
const fetchedScreens = new Map<string, ScreenModule>();
const screensOnTheWay = new Map<string, Promise<ScreenModule>>();

// a screen comes with the drawings that home does not show, so it draws with its icons at once
function fetchScreen(file: string): Promise<ScreenModule> {
  const onTheWay = screensOnTheWay.get(file);
  if (onTheWay) return onTheWay;
  const fetching = Promise.all([screenFiles(file), loadIcons()]).then(
    ([loaded]) => {
      screensOnTheWay.delete(file);
      fetchedScreens.set(file, loaded as ScreenModule);
      return loaded as ScreenModule;
    },
    (error: unknown) => {
      screensOnTheWay.delete(file);
      throw error;
    },
  );
  screensOnTheWay.set(file, fetching);
  return fetching;
}

type Loading = { module: ScreenModule } | { failure: unknown } | null;

// the screen is drawn in the pass that finds its chunk here, or in the one right after the chunk
// arrives; not through a suspended render, whose content the renderer would hold back for a while
// after its placeholder showed
function lazyScreen<R extends RouteName>(route: R, file: string): AppScreenComponent<R> {
  function LazyRouteScreen(props: AppScreenProps<R>) {
    const [loading, setLoading] = useState<Loading>(() => {
      const fetched = fetchedScreens.get(file);
      return fetched ? { module: fetched } : null;
    });
    useEffect(() => prefetchRouteScreens(route), []);
    useEffect(() => {
      if (loading !== null) return undefined;
      let shown = true;
      // opened while offline, the screen's chunk comes once the connection is back
      loadWhenOnline(() => fetchScreen(file), browserConnection).then(
        (module) => shown && setLoading({ module }),
        (failure: unknown) => shown && setLoading({ failure }),
      );
      return () => {
        shown = false;
      };
    }, [loading]);
    // a chunk that cannot be had is the error boundary's, as any failure to draw
    if (loading !== null && 'failure' in loading) throw loading.failure;
    if (loading === null) return createElement(ScreenLoadingNotice);
    const Screen = loading.module[screenName(route)] as AppScreenComponent<R>;
    return createElement(Screen, props);
  }
  LazyRouteScreen.displayName = screenName(route);
  return LazyRouteScreen;
}

function screenFor<R extends RouteName>(route: R): AppScreenComponent<R> {
  const file = fileOf(route);
  return file ? lazyScreen(route, file) : (PlaceholderScreen as AppScreenComponent<R>);
}

// the one place that says which screen each route shows
const lazyScreens = Object.fromEntries(routeNames.map((route) => [route, screenFor(route)])) as {
  [R in RouteName]: AppScreenComponent<R>;
};

export const routeScreens: { [R in RouteName]: AppScreenComponent<R> } = {
  ...lazyScreens,
  home: HomeScreen,
};

// the screens asked for ahead of need, by file: each is fetched once
const prefetched = new Set<string>();
let queue: string[] = [];
let fetching = false;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50);

function fetchNext(): void {
  const file = queue.shift();
  fetching = file !== undefined;
  if (file === undefined) return;
  fetchScreen(file).then(
    () => whenIdle(fetchNext),
    () => {
      // a failed fetch is tried again when its neighbour next opens
      prefetched.delete(file);
      whenIdle(fetchNext);
    },
  );
}

// fetches the screens one press away from a route ahead of need, one at a time while the page is
// idle; the others wait until a neighbour of theirs opens
export function prefetchRouteScreens(from: RouteName): void {
  const files = nextRoutes[from]
    .map(fileOf)
    .filter(
      (file): file is string =>
        file !== undefined && !prefetched.has(file) && !fetchedScreens.has(file),
    );
  for (const file of files) prefetched.add(file);
  queue = [...queue, ...files];
  if (!fetching && queue.length > 0) {
    fetching = true;
    whenIdle(fetchNext);
  }
}
