import type { Action } from 'redux';

export type ProductBuilderState = Record<string, unknown>;

export function productBuilder(
  state: ProductBuilderState = {},
  action: Action,
): ProductBuilderState {
  void action;
  return state;
}
