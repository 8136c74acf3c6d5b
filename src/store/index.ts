import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { apiData } from '@/api/api-data';
import type { DataKey } from '@/api/data-keys';
import { appModals } from '@/store/app-modals';
import { firebaseNotification } from '@/store/slices/firebase-notification';
import { offerBuilder } from '@/store/slices/offer-builder';
import { orderData } from '@/store/slices/order-data';
import { productBuilder } from '@/store/slices/product-builder';
import { searchCriteria } from '@/store/slices/search-criteria';
import { userTips } from '@/store/slices/user-tips';

const rootReducer = combineReducers({
  apiData,
  appModals,
  firebaseNotification,
  orderData,
  offerBuilder,
  productBuilder,
  searchCriteria,
  userTips,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type GetState = () => RootState;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

// nothing depends on this stage: it hands every action on unchanged
const passThrough: Middleware = () => (next) => (action) => next(action);

/**
 * A state to start a store from (tests, a restored session): its cache entries may hold
 * whatever a server could have sent, as the cache itself does.
 */
export type PreloadedState = Partial<Omit<RootState, 'apiData'>> & {
  apiData?: { [K in DataKey]?: { isFetching?: boolean; data?: unknown; errorMessage?: string } };
};

// the plain store with the two stages and nothing else (no dev-time checks, no devtools): the
// toolkit's store maker would bring its draft library into the browser's start for nothing
export function createAppStore(preloadedState?: PreloadedState) {
  return createStore(
    rootReducer,
    preloadedState as Partial<RootState> | undefined,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>, passThrough),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store = createAppStore();
