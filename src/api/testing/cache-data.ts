import type { StateWithApiData } from '@/api/cache-selectors';
import type { DataKey } from '@/api/data-keys';

/** A key's cached data as the server sent it, for a test to look into member by member. */
export function cachedForTest(state: StateWithApiData, key: DataKey): any {
  return state.apiData[key]?.data;
}
