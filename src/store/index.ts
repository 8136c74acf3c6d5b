import { combineReducers, configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';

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

export function createAppStore(preloadedState?: PreloadedState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as Partial<RootState> | undefined,
    middleware: () => new Tuple(thunk, passThrough),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store = createAppStore();
