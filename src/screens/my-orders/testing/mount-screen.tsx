import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName, RouteParams } from '@/navigation/routes';
import { createAppStore, type RootState } from '@/store';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// the stack operations a screen may call, each recording what it was asked
export function fakeNavigation(key = 'screen-1') {
  const listeners = new Map<string, (() => void)[]>();
  return {
    key,
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => true,
    canGoBack: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => {
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((entry) => entry !== listener),
        );
      };
    }),
    /** runs the listeners of an event, as the stack does */
    emit(event: string) {
      (listeners.get(event) ?? []).forEach((listener) => listener());
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** One screen with its own store and a fake stack, at phone size. */
export function mountScreen(
  Screen: ComponentType<any>,
  {
    state = {},
    routeName = 'home',
    params = {},
  }: { state?: Partial<RootState>; routeName?: RouteName; params?: RouteParams } = {},
) {
  const store = createAppStore(state);
  const route = { key: `${routeName}-1`, name: routeName, params };
  const navigation = fakeNavigation(route.key);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <Screen navigation={navigation} route={route} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, navigation, view };
}
