/*
 * Checks the order in which getParam looks for a value: the entry's own parameter, then the
 * caller's fallback, then the route's default. The operations run over a fixed one-entry stack,
 * whose top entry is the one read.
 */
import type { NavigationState } from '@react-navigation/native';

import { createStackOperations, type ParamReader } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';

// reads by names from a table, some of them not parameters of the route at all
type LooseReader = { getParam(name: string, fallback?: unknown): unknown };

function operationsOn(params: Record<string, unknown> | undefined, name: RouteName = 'options') {
  const state = {
    key: 'stack',
    index: 0,
    routeNames: [name],
    routes: [{ key: `${name}-1`, name, params }],
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as NavigationState;
  const reader: ParamReader<RouteName> = createStackOperations({
    getState: () => state,
    dispatch: jest.fn(),
  });
  // The typed reader would reject names outside the route's list, and the table needs one.
  return reader as unknown as LooseReader;
}

describe('getParam', () => {
  // Only undefined counts as missing: fromBasket false with fallback true reads false, while an
  // empty entry with fallback 'x' reads 'x'.
  test.each([
    ['a parameter the entry has', { menuPath: '38.1' }, 'menuPath', undefined, '38.1'],
    ['a falsy parameter the entry has', { fromBasket: false }, 'fromBasket', true, false],
    ['the given fallback over the route default', {}, 'menuPath', 'x', 'x'],
    ['the route default', undefined, 'menuPath', undefined, ''],
    ['the route default of a record', {}, 'basketItem', undefined, {}],
    ['nothing for a parameter the route does not read', {}, 'other', undefined, undefined],
  ])('reads %s', (_, params, name, fallback, expected) => {
    expect(operationsOn(params).getParam(name, fallback)).toEqual(expected);
  });

  test('a login entry reads routeFrom as myAccount by default', () => {
    expect(operationsOn({}, 'login').getParam('routeFrom')).toBe('myAccount');
  });
});
