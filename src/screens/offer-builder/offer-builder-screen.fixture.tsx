/*
 * Gives tests of the offer-builder screens a filled store, a fake navigation object and a render
 * helper that joins the two. The store is the app's single one and outlives a test, so
 * resetAppStore has to run before renderScreen, which does not reset it.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { actionDataReceive, actionDataReset } from '@/api/api-data';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { offerMenuApiData } from '@/screens/offer-builder/offer-builder.fixture';
import { store } from '@/store';
import { actionClearOfferBuilder } from '@/store/slices/offer-builder';
import { CLEAR_PRODUCT_BUILDER_ITEM } from '@/store/slices/product-builder';

// the screens read the menu through the app's own store, so the tests fill that one
export function resetAppStore(apiData: Record<string, unknown> = {}) {
  // Old entries go first; otherwise a key loaded by an earlier test, but absent from the new data,
  // would stay cached.
  for (const key of Object.keys(store.getState().apiData)) store.dispatch(actionDataReset(key));
  const entries = { ...offerMenuApiData(), ...apiData };
  for (const [key, entry] of Object.entries(entries)) {
    store.dispatch(actionDataReceive(key, (entry as { data: unknown }).data));
  }
  store.dispatch(actionClearOfferBuilder());
  store.dispatch({ type: CLEAR_PRODUCT_BUILDER_ITEM });
}

export function fakeNavigation(routeName: RouteName, params: RouteParams = {}) {
  // Holds one listener per event name, so a second listener for 'focus' takes the place of the
  // first.
  const listeners = new Map<string, () => void>();
  return {
    key: `${routeName}-1`,
    routeName,
    params,
    getParam: jest.fn((name: string, fallback?: unknown) => params[name] ?? fallback),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    }),
    isFocused: () => true,
    canGoBack: () => true,
    // Runs the listener at once and does nothing when none is registered; a listener that sets
    // state needs the caller to wrap this in act.
    emit: (event: 'focus' | 'blur') => listeners.get(event)?.(),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function renderScreen(
  Screen: ComponentType<any>,
  routeName: RouteName,
  params: RouteParams = {},
) {
  const navigation = fakeNavigation(routeName, params);
  const route = { key: navigation.key, name: routeName, params };
  // SafeAreaProvider holds its children back until it has insets, and no native measuring happens
  // in a test, so the metrics are given up front.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <Screen navigation={navigation} route={route} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
