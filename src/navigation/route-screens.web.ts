import { createElement, lazy, Suspense } from 'react';

import { ScreenLoadingNotice } from '@/navigation/ScreenLoadingNotice';
import { browserConnection, loadWhenOnline } from '@/navigation/chunk-loading';
import type { AppScreenProps } from '@/navigation/navigation';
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
  /^\.\/(?!home\/|gallery\/|bench-baseline\/).*Screen\.tsx$/,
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

function lazyScreen<R extends RouteName>(route: R, file: string): AppScreenComponent<R> {
  const Loaded = lazy(async () => {
    // opened while offline, the screen's chunk comes once the connection is back
    const loaded = (await loadWhenOnline(
      () => screenFiles(file),
      browserConnection,
    )) as ScreenModule;
    return { default: loaded[screenName(route)] as AppScreenComponent<R> };
  });
  function LazyRouteScreen(props: AppScreenProps<R>) {
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoadingNotice) },
      createElement(Loaded, props),
    );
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

// fetches every screen's chunk ahead of need, one at a time while the page is idle
export function prefetchRouteScreens(): void {
  const files = routeNames.map(fileOf).filter((file): file is string => file !== undefined);
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50);
  const next = () => {
    const file = files.shift();
    if (file === undefined) return;
    screenFiles(file).then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(next);
}
