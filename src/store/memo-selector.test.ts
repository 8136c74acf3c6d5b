/*
 * Checks when a selector runs its combine function again and when it hands back the stored result.
 * Each test builds its own selector around a counting mock, calls it with chosen states and
 * arguments, then checks call counts or result identity. The menu array stays the same object
 * unless a test copies it.
 */
import { createSelector } from '@/store/memo-selector';

interface State {
  menu: { name: string }[];
  basket: number[];
}

function counted() {
  const combine = jest.fn((menu: State['menu'], wanted: string) =>
    menu.filter((entry) => entry.name.includes(wanted)),
  );
  const select = createSelector(
    [(state: State) => state.menu, (_: State, wanted: string) => wanted],
    combine,
  );
  return { select, combine };
}

describe('createSelector', () => {
  const menu = [{ name: 'naan' }, { name: 'garlic naan' }, { name: 'rice' }];

  test('an unchanged input gives the same result without working it out again', () => {
    const { select, combine } = counted();
    const state: State = { menu, basket: [] };
    const first = select(state, 'naan');
    // another part of the state changed: the menu is the same object
    expect(select({ ...state, basket: [1] }, 'naan')).toBe(first);
    expect(first).toEqual([{ name: 'naan' }, { name: 'garlic naan' }]);
    expect(combine).toHaveBeenCalledTimes(1);
  });

  // The spread copy holds the same entries in a new array, so identity alone forces the rerun.
  test.each([
    ['a new menu answer', { menu: [...menu] }, 'naan'],
    ['another argument', {}, 'rice'],
  ])('%s works the result out again', (_, change, wanted) => {
    const { select, combine } = counted();
    const state: State = { menu, basket: [] };
    const first = select(state, 'naan');
    const next = select({ ...state, ...change }, wanted);
    expect(combine).toHaveBeenCalledTimes(2);
    expect(next).not.toBe(first);
  });

  test('only the last result is kept: going back to earlier inputs works it out again', () => {
    const { select, combine } = counted();
    const state: State = { menu, basket: [] };
    select(state, 'naan');
    // This replaces the stored 'naan' result, so the third call misses too: three runs for two
    // distinct inputs.
    select(state, 'rice');
    select(state, 'naan');
    expect(combine).toHaveBeenCalledTimes(3);
  });
});
