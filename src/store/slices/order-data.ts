/*
 * Gathers the details of one order in a flat object that is filled step by step. Each action
 * creator returns a thunk that dispatches one plain action, and the reducer answers with a new
 * object instead of changing the old one. Only a reset takes fields away.
 */
import type { UnknownAction } from 'redux';

import { isRecord } from '@/domain/records';
import type { SliceThunk } from '@/store/thunk';

export const SET_ORDER_DATA = 'SET_ORDER_DATA';
export const RESET_ORDER_DATA = 'RESET_ORDER_DATA';

export interface OrderDataState {
  order_name?: string;
  order_surname?: string;
  order_house?: string;
  order_address?: string;
  order_address2?: string;
  order_city?: string;
  order_postcode?: string;
  order_mobile?: string;
  order_phone?: string;
  order_notes?: string;
  order_type?: 'delivery' | 'collection' | string;
  order_payment_type?: 'cash' | 'card' | string;
  /** the server's order id as it gave it; 0 when its reply had none */
  order_id?: string | number;
}

export function orderData(state: OrderDataState = {}, action: UnknownAction): OrderDataState {
  switch (action.type) {
    case SET_ORDER_DATA:
      // Fields the action leaves out keep their values, while a key present with undefined
      // overwrites the old one. Data that isRecord refuses merges nothing.
      return { ...state, ...(isRecord(action.data) ? (action.data as OrderDataState) : {}) };
    case RESET_ORDER_DATA:
      return {};
    default:
      return state;
  }
}

export function actionSetOrderData(data: OrderDataState = {}): SliceThunk {
  return (dispatch) => {
    dispatch({ type: SET_ORDER_DATA, data });
  };
}

export function actionResetOrderData(): SliceThunk {
  return (dispatch) => {
    dispatch({ type: RESET_ORDER_DATA });
  };
}
