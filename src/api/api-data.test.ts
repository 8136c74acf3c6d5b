/*
 * Feeds actions straight into the cache reducer and compares the entry that comes out. An action
 * for one key may replace only that key's entry, and an action the reducer doesn't handle must
 * give back the same state object.
 */
import {
  actionDataError,
  actionDataReceive,
  actionDataRequest,
  actionDataReset,
  apiData,
} from '@/api/api-data';
import { type ApiDataState } from '@/api/data-keys';

/**
 * The basket starts with both data and an old error, so each case shows which of them survives.
 */
const filled: ApiDataState = {
  basket: { isFetching: false, data: { id: 1 }, errorMessage: 'Old failure' },
  takeaway: { isFetching: false, data: { name: 'Pizza' } },
};

describe('the data cache', () => {
  // A request clears the entry unless its second argument is false, in which case old data and
  // error stay while fetching.
  test.each([
    ['a clearing request', actionDataRequest('basket'), { isFetching: true }],
    [
      'a keeping request',
      actionDataRequest('basket', false),
      { isFetching: true, data: { id: 1 }, errorMessage: 'Old failure' },
    ],
    [
      'a receive, which leaves an earlier error in place',
      actionDataReceive('basket', { id: 2 }),
      { isFetching: false, data: { id: 2 }, errorMessage: 'Old failure' },
    ],
    [
      'an error, which keeps the data',
      actionDataError('basket', 'Item gone'),
      { isFetching: false, data: { id: 1 }, errorMessage: 'Item gone' },
    ],
    ['a reset', actionDataReset('basket'), { isFetching: false }],
  ])('%s sets the entry and touches no other key', (_, action, expected) => {
    // A deep copy taken beforehand, to reveal any change made to the input state in place.
    const before = structuredClone(filled);
    const next = apiData(filled, action);
    expect(next.basket).toEqual(expected);
    expect(next.takeaway).toBe(filled.takeaway);
    expect(filled).toEqual(before);
  });

  test('a receive or error for a new key starts an entry', () => {
    // False is stored as data like any other value, not taken for a missing one.
    expect(apiData({}, actionDataReceive('login', false))).toEqual({
      login: { isFetching: false, data: false },
    });
    expect(apiData({}, actionDataError('login', 'No'))).toEqual({
      login: { isFetching: false, errorMessage: 'No' },
    });
  });

  test('other actions return the very same state', () => {
    expect(apiData(filled, { type: 'MODAL_BUSY_SHOW' })).toBe(filled);
    // The bare type without a key or data changes nothing either.
    expect(apiData(filled, { type: 'DATA_RECEIVE' })).toBe(filled);
    expect(apiData(undefined, { type: '@@INIT' })).toEqual({});
  });
});
