import type { UnknownAction } from 'redux';

import { isRecord } from '@/domain/records';
import type { SliceThunk } from '@/store/thunk';
import { getAppVersion } from '@/store/version';

export const HYDRATE_USER_TIPS = 'HYDRATE_USER_TIPS';
export const HIDE_USER_TIP = 'HIDE_USER_TIP';
export const SHOW_USER_TIP = 'SHOW_USER_TIP';
export const RESET_USER_TIPS = 'RESET_USER_TIPS';

export const TIP_HIDDEN = 'hidden';
/** The re-order feature box of the order details screen. */
export const MY_ORDERS_FEATURE_HEADER_TIP = 'myOrdersFeatureHeader';

/** Tip name to "hidden", and the version of the app that closed the last tip. */
export interface UserTipsState {
  hiddenInAppVersion?: string;
  [tipName: string]: string | undefined;
}

export function userTips(state: UserTipsState = {}, action: UnknownAction): UserTipsState {
  switch (action.type) {
    case HYDRATE_USER_TIPS:
      return isRecord(action.userTips) ? { ...(action.userTips as UserTipsState) } : {};
    case HIDE_USER_TIP: {
      if (typeof action.tipName !== 'string') return state;
      const version = action.hiddenInAppVersion;
      return {
        ...state,
        [action.tipName]: TIP_HIDDEN,
        hiddenInAppVersion: typeof version === 'string' ? version : '',
      };
    }
    case SHOW_USER_TIP: {
      if (typeof action.tipName !== 'string') return state;
      const next = { ...state };
      delete next[action.tipName];
      return next;
    }
    case RESET_USER_TIPS:
      return {};
    default:
      return state;
  }
}

export function hydrateUserTips(tips: UserTipsState = {}): SliceThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_USER_TIPS, userTips: tips });
  };
}

/** Closes a tip once the version text is known, so that a later version can show it again. */
export function actionHideUserTip(tipName: string): SliceThunk<Promise<void>> {
  return async (dispatch) => {
    let hiddenInAppVersion = '';
    try {
      hiddenInAppVersion = await getAppVersion();
    } catch {
      // the tip still closes; an unknown version only means it may come back after an update
    }
    dispatch({ type: HIDE_USER_TIP, tipName, hiddenInAppVersion });
  };
}

export function actionShowUserTip(tipName: string): SliceThunk {
  return (dispatch) => {
    dispatch({ type: SHOW_USER_TIP, tipName });
  };
}

export function resetUserTips(): SliceThunk {
  return (dispatch) => {
    dispatch({ type: RESET_USER_TIPS });
  };
}
