import type { Action } from 'redux';

export type OfferBuilderState = Record<string, unknown>;

export function offerBuilder(state: OfferBuilderState = {}, action: Action): OfferBuilderState {
  void action;
  return state;
}
