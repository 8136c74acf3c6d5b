/*
 * Holds the criteria of the customer's search as an open record, of which only the postcode has a
 * declared type. The thunks wrap the given criteria in an action, and the reducer merges them over
 * what it has. A reset is the one way back to an empty record.
 */
import type { UnknownAction } from 'redux';

import { isRecord } from '@/domain/records';
import type { SliceThunk } from '@/store/thunk';

export const HYDRATE_SEARCH_CRITERIA = 'HYDRATE_SEARCH_CRITERIA';
export const UPDATE_SEARCH_CRITERIA = 'UPDATE_SEARCH_CRITERIA';
export const RESET_SEARCH_CRITERIA = 'RESET_SEARCH_CRITERIA';

export interface SearchCriteriaState {
  /** the delivery postcode the customer searched with */
  postcode?: string;
  [member: string]: unknown;
}

export function searchCriteria(
  state: SearchCriteriaState = {},
  action: UnknownAction,
): SearchCriteriaState {
  switch (action.type) {
    case HYDRATE_SEARCH_CRITERIA:
    // Hydrating merges just as updating does, so criteria set before it stay unless the hydrated
    // ones carry the same key. Criteria that isRecord refuses change no member.
    case UPDATE_SEARCH_CRITERIA:
      return { ...state, ...(isRecord(action.criteria) ? action.criteria : {}) };
    case RESET_SEARCH_CRITERIA:
      return {};
    default:
      return state;
  }
}

export function hydrateSearchCriteria(criteria: SearchCriteriaState = {}): SliceThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_SEARCH_CRITERIA, criteria });
  };
}

export function actionUpdateSearchCriteria(criteria: SearchCriteriaState = {}): SliceThunk {
  return (dispatch) => {
    dispatch({ type: UPDATE_SEARCH_CRITERIA, criteria });
  };
}

export function actionResetSearchCriteria(): SliceThunk {
  return (dispatch) => {
    dispatch({ type: RESET_SEARCH_CRITERIA });
  };
}
