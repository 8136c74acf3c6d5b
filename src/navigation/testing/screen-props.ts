import {
  createAppNavigation,
  type AppNavigation,
  type AppScreenProps,
} from '@/navigation/navigation';
import type { ParamsOf, RouteName } from '@/navigation/routes';

/**
 * The props a screen of route R is drawn with, outside a navigator: the entry with the given
 * parameters, stack operations that are jest mocks (read them with jest.mocked, so the calls
 * stay checked) and focus events a test can fire.
 */
export function screenProps<R extends RouteName>(
  name: R,
  params: Partial<ParamsOf<R>> = {},
  key = `${name}-1`,
): AppScreenProps<R> & { emit(event: 'focus' | 'blur'): void } {
  const listeners = new Map<string, Set<() => void>>();
  const route = { key, name, params };
  const host = {
    getState: () => undefined,
    dispatch: jest.fn(),
    setParams: jest.fn(),
    addListener(event: 'focus' | 'blur', listener: () => void) {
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
  } satisfies AppNavigation<R>;
  return {
    navigation,
    route,
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
  };
}
