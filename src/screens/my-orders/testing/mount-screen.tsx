import type { ComponentType } from 'react';

import type { RouteName, RouteParams } from '@/navigation/routes';
import { fakeNavigation, renderScreen } from '@/screens/testing/render-screen';
import { createAppStore, type PreloadedState } from '@/store';

/** One routed screen with its own store and a fake stack that knows the entry's key. */
export function mountScreen(
  Screen: ComponentType<any>,
  {
    state = {},
    routeName = 'home',
    params = {},
  }: { state?: PreloadedState; routeName?: RouteName; params?: RouteParams } = {},
) {
  const store = createAppStore(state);
  const route = { key: `${routeName}-1`, name: routeName, params };
  const navigation = { ...fakeNavigation(), key: route.key };
  const view = renderScreen(<Screen navigation={navigation} route={route} />, store);
  return { store, navigation, view };
}
