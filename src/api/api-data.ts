import type { Action } from 'redux';

// one cache entry per data key; a missing entry reads as not fetching and without data
export interface CacheEntry<T = any> {
  isFetching?: boolean;
  data?: T;
  errorMessage?: string;
}

export type ApiDataState = Record<string, CacheEntry>;

export const DATA_REQUEST = 'DATA_REQUEST';
export const DATA_RECEIVE = 'DATA_RECEIVE';
export const DATA_ERROR = 'DATA_ERROR';
export const DATA_RESET = 'DATA_RESET';

export function actionDataRequest(key: string, clearData = true) {
  return { type: DATA_REQUEST, key, clearData } as const;
}

export function actionDataReceive(key: string, response: unknown) {
  return { type: DATA_RECEIVE, key, response } as const;
}

export function actionDataError(key: string, errorMessage: string) {
  return { type: DATA_ERROR, key, errorMessage } as const;
}

export function actionDataReset(key: string) {
  return { type: DATA_RESET, key } as const;
}

type DataAction = Action & {
  key?: unknown;
  clearData?: unknown;
  response?: unknown;
  errorMessage?: unknown;
};

function nextEntry(old: CacheEntry | undefined, action: DataAction): CacheEntry | undefined {
  switch (action.type) {
    case DATA_REQUEST:
      return action.clearData === false ? { ...old, isFetching: true } : { isFetching: true };
    case DATA_RECEIVE:
      return { ...old, data: action.response, isFetching: false };
    case DATA_ERROR:
      return { ...old, isFetching: false, errorMessage: String(action.errorMessage ?? '') };
    case DATA_RESET:
      return { isFetching: false };
    default:
      return undefined;
  }
}

export function apiData(state: ApiDataState = {}, action: Action): ApiDataState {
  const dataAction = action as DataAction;
  if (typeof dataAction.key !== 'string') {
    return state;
  }
  const entry = nextEntry(state[dataAction.key], dataAction);
  return entry === undefined ? state : { ...state, [dataAction.key]: entry };
}
