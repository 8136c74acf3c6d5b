/*
 * Sends two basket answers through a real store and checks which line lists survive by identity.
 */
import { actionDataReceive } from '@/api/api-data';
import { makeSelectBasketLines, selectCategoryBasketCounts } from '@/components/basket-lines';
import { createAppStore } from '@/store';

/**
 * The path doubles as the item id, so equal arguments give equal lines in both answers.
 */
const product = (menuPath: string, quantity: number) => ({
  type: 'PRODUCT',
  basketItemId: menuPath,
  menuPath,
  quantity,
});

test('a basket answer keeps the lines of paths it did not change, so their rows stay as drawn', () => {
  const store = createAppStore();
  const select = makeSelectBasketLines();
  store.dispatch(actionDataReceive('basket', { items: [product('5.1', 1), product('5.2', 1)] }));
  const before = select(store.getState());

  store.dispatch(actionDataReceive('basket', { items: [product('5.1', 1), product('5.2', 3)] }));
  const after = select(store.getState());

  // toBe compares references; equal contents in a new list would fail.
  expect(after.get('5.1')).toBe(before.get('5.1'));
  expect(after.get('5.2')).not.toBe(before.get('5.2'));
  expect(after.get('5.2')?.[0].quantity).toBe(3);
  // 1 of 5.1 and 3 of 5.2 make 4.
  expect(Object.fromEntries(selectCategoryBasketCounts(store.getState()))).toEqual({ '5': 4 });
});
