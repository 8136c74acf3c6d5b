/*
 * Keeps the server-data cache: four action creators describe what happened to a request, and the
 * apiData reducer applies them. An action names one cache key; nextEntry works out that key's new
 * entry from the old one, and apiData copies the state around it, so the other entries keep their
 * identity.
 */
import type { Action } from 'redux';

import type { ApiDataState, CacheEntry, DataKey, DataRecords } from '@/api/data-keys';

export const DATA_REQUEST = 'DATA_REQUEST';
export const DATA_RECEIVE = 'DATA_RECEIVE';
export const DATA_ERROR = 'DATA_ERROR';
export const DATA_RESET = 'DATA_RESET';

export function actionDataRequest(key: DataKey, clearData = true) {
  return { type: DATA_REQUEST, key, clearData } as const;
}

export function actionDataReceive<K extends DataKey>(key: K, response: DataRecords[K]) {
  return { type: DATA_RECEIVE, key, response } as const;
}

export function actionDataError(key: DataKey, errorMessage: string) {
  return { type: DATA_ERROR, key, errorMessage } as const;
}

export function actionDataReset(key: DataKey) {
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
      // Only an explicit false keeps the old entry. With true, or with no clearData member, the
      // old data and an old error message go at once.
      return action.clearData === false ? { ...old, isFetching: true } : { isFetching: true };
    case DATA_RECEIVE:
      return { ...old, data: action.response, isFetching: false };
    case DATA_ERROR:
      return { ...old, isFetching: false, errorMessage: String(action.errorMessage ?? '') };
    case DATA_RESET:
      return { isFetching: false };
    default:
      // undefined makes apiData return the same state object, so a foreign action that happens to
      // carry a string key changes nothing.
      return undefined;
  }
}

export function apiData(state: ApiDataState = {}, action: Action): ApiDataState {
  const dataAction = action as DataAction;
  if (typeof dataAction.key !== 'string') {
    return state;
  }
  // the key comes from an action, so any text reaches here; the entry is kept as it is sent
  const key = dataAction.key as DataKey;
  const entry = nextEntry(state[key], dataAction);
  return entry === undefined ? state : { ...state, [key]: entry };
}
