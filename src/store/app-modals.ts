import type { Action } from 'redux';

export type AppModalsState = Record<string, Record<string, unknown>>;

export function appModals(
  state: AppModalsState = { busy: {}, retry: {}, error: {}, success: {}, confirm: {} },
  action: Action,
): AppModalsState {
  void action;
  return state;
}
