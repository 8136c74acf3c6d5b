import type { Action } from 'redux';

export type UserTipsState = Record<string, unknown>;

export function userTips(state: UserTipsState = {}, action: Action): UserTipsState {
  void action;
  return state;
}
