/*
 * Checks that the cache selectors read hand-built states correctly: the two baskets from separate
 * entries, the login id from records only, and a state with no cache as empty instead of throwing.
 */
import {
  cachedRecord,
  cachedKeys,
  isFetching,
  loginUserId,
  selectBasket,
  selectCheckoutBasket,
  type StateWithApiData,
} from '@/api/cache-selectors';

/**
 * The cast lets a test write entries with data alone, without the isFetching member.
 */
const state = (apiData: object): StateWithApiData => ({ apiData }) as StateWithApiData;

test('selectBasket reads the basket cache entry', () => {
  expect(selectBasket({ apiData: { basket: { data: { basketId: 'b7' } } } }).basketId).toBe('b7');
  expect(selectBasket({ apiData: {} }).items).toEqual([]);
});

test('the checkout basket is read from its own entry, not the menu basket', () => {
  const both = state({
    basket: { data: { basketId: 'b7', total: '9.00' } },
    basketCheckout: { data: { basketId: 'b7', total: '10.50' } },
  });
  expect(selectCheckoutBasket(both).total).toBe('10.50');
  expect(selectBasket(both).total).toBe('9.00');
});

test.each([
  ['a record', { user_id: '118' }, '118'],
  ['the empty list a sign-up may leave', [], null],
  ['nothing yet', undefined, null],
])('the login id from %s', (_case, data, userId) => {
  const login = state(data === undefined ? {} : { login: { data } });
  expect(loginUserId(login)).toBe(userId);
  // The empty list is not a record, so cachedRecord gives undefined for it, and that is what makes
  // loginUserId fall back to null.
  expect(cachedRecord(login, 'login')).toEqual(Array.isArray(data) ? undefined : data);
});

test('a state without its cache reads as holding nothing, not fetching', () => {
  const bare = { apiData: undefined } as unknown as StateWithApiData;
  expect(cachedKeys(bare)).toEqual([]);
  expect(isFetching(bare, 'takeaway')).toBe(false);
  expect(selectBasket(bare).items).toEqual([]);
});
