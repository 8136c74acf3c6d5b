import type { Action } from 'redux';

export type OrderDataState = Record<string, unknown>;

export function orderData(state: OrderDataState = {}, action: Action): OrderDataState {
  void action;
  return state;
}
