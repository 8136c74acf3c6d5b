import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithStore } from '@/components/testing/render-with-store';
import {
  createAppNavigation,
  type AppNavigation,
  type AppScreenProps,
} from '@/navigation/navigation';
import type { ParamsOf, RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import type { AppStore, PreloadedState } from '@/store';

// the fake transport a screen's calls go to: needs jest.mock('@/api/transport') in the test file
export { recordTransport, type RecordedCall } from '@/api/testing/recording-transport';

type NavigationEvent = 'focus' | 'blur';

export type FakeNavigation<R extends RouteName> = AppNavigation<R> & {
  /** runs the listeners of an event, as the stack does on focus and blur */
  emit(event: NavigationEvent): void;
};

/**
 * The props a screen of route R is drawn with, outside a navigator: the entry with the given
 * parameters (read by getParam as a stack would), stack operations that are jest mocks (read
 * them with jest.mocked, so the calls stay checked) and focus events a test can fire.
 */
export function screenProps<R extends RouteName>(
  name: R,
  params: Partial<ParamsOf<R>> = {},
  key = `${name}-1`,
): AppScreenProps<R> & { navigation: FakeNavigation<R>; emit(event: NavigationEvent): void } {
  const listeners = new Map<string, Set<() => void>>();
  const route = { key, name, params };
  const emit = (event: NavigationEvent) => listeners.get(event)?.forEach((listener) => listener());
  const host = {
    getState: () => undefined,
    dispatch: jest.fn(),
    setParams: jest.fn(),
    addListener(event: NavigationEvent, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    isFocused: () => true,
    canGoBack: () => true,
  };
  const navigation = {
    ...createAppNavigation<R>(host, route),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    // whether the entry is the one shown; a test that replaced it says otherwise
    isFocused: jest.fn(() => true),
    emit,
  } satisfies FakeNavigation<R>;
  return { navigation, route, emit };
}

export interface ScreenOptions<R extends RouteName> {
  /** the route's parameters */
  params?: Partial<ParamsOf<R>>;
  /** the entry's key on the stack; `<route>-1` unless given */
  key?: string;
  /** the state of the fresh store the screen is drawn in */
  state?: PreloadedState;
  /** or the store to draw it in (the app's own, or one the test keeps) */
  store?: AppStore;
  /** further props: a fake platform service, a setting */
  props?: Record<string, unknown>;
}

/**
 * The one harness for screens: the screen of a route drawn in a store, phone sized, with the
 * navigation props of that route. Its calls go to the fake transport (`recordTransport`).
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<any>,
  routeName: R,
  { params, key, state, store, props }: ScreenOptions<R> = {},
) {
  const { navigation, route, emit } = screenProps(routeName, params, key);
  const view = renderWithStore(<Screen navigation={navigation} route={route} {...props} />, state, {
    store,
  });
  return { ...view, navigation, route, emit };
}

// the dialogs: needs, in the test file,
//   jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = () => jest.mocked(showAlert);

/** Every dialog shown so far: title, message and button texts. */
export function alertsShown() {
  return alertMock().mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  }));
}

export function lastAlert() {
  return alertsShown().at(-1);
}

/** Presses a button of the last dialog shown. */
export async function pressAlertButton(text: string) {
  const calls = alertMock().mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" button on the last dialog`);
  await act(async () => {
    button.onPress?.();
  });
}

/** Lets pending answers and the screen's follow-ups run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
