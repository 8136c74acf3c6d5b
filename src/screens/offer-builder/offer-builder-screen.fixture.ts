/*
 * Puts the app's shared store into a known state for a test: cached data is dropped, the offer
 * menu and the caller's entries are loaded, and both builder slices are cleared.
 */
import { actionDataReceive, actionDataReset } from '@/api/api-data';
import { cachedKeys } from '@/api/cache-selectors';
import type { DataKey, DataRecords } from '@/api/data-keys';
import { offerMenuApiData } from '@/screens/offer-builder/offer-builder.fixture';
import { store } from '@/store';
import { actionClearOfferBuilder } from '@/store/slices/offer-builder';
import { CLEAR_PRODUCT_BUILDER_ITEM } from '@/store/slices/product-builder';

// the screens read the menu through the app's own store, so the tests fill that one
export function resetAppStore(apiData: Record<string, unknown> = {}) {
  for (const key of cachedKeys(store.getState())) store.dispatch(actionDataReset(key));
  // The caller's entries come last, so one with the same key replaces the default entry whole.
  const entries = { ...offerMenuApiData(), ...apiData };
  for (const [key, entry] of Object.entries(entries)) {
    store.dispatch(
      actionDataReceive(key as DataKey, (entry as { data: DataRecords[DataKey] }).data),
    );
  }
  store.dispatch(actionClearOfferBuilder());
  store.dispatch({ type: CLEAR_PRODUCT_BUILDER_ITEM });
}
