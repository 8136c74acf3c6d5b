import type { Action } from 'redux';

export type SearchCriteriaState = Record<string, unknown>;

export function searchCriteria(
  state: SearchCriteriaState = {},
  action: Action,
): SearchCriteriaState {
  void action;
  return state;
}
