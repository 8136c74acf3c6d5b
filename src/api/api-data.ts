import type { Action } from 'redux';

export type ApiDataState = Record<
  string,
  { isFetching?: boolean; data?: unknown; errorMessage?: string }
>;

export function apiData(state: ApiDataState = {}, action: Action): ApiDataState {
  void action;
  return state;
}
