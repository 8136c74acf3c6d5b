/*
 * Keeps the state of the app's five modals in one Redux slice. The action creators build typed
 * actions, nextMember works out the new value of the one modal an action concerns, and appModals
 * merges it into a fresh state. The busy modal counts its shows and hides, so overlapping tasks
 * can share it; the other four are simply replaced by each show or hide. Callbacks are stored in
 * the state itself, which makes it unfit for serialising.
 */
import type { Action } from 'redux';

type Callback = () => void;

/**
 * Fields are optional because every modal starts as an empty object: before its first action,
 * visible is undefined rather than false.
 */
export interface BusyModalState {
  visible?: boolean;
  busyCount?: number;
  options?: { message?: string };
}

export interface RetryModalState {
  visible?: boolean;
  onRetry?: Callback;
  onClose?: Callback;
  options?: Record<string, unknown>;
}

/**
 * Shared by the error and success modals.
 */
export interface MessageModalState {
  visible?: boolean;
  onClose?: Callback;
  options?: { message?: string; title?: string };
}

export interface ConfirmModalState {
  visible?: boolean;
  onConfirm?: Callback;
  onClose?: Callback;
  options?: { message?: string };
}

export interface AppModalsState {
  busy: BusyModalState;
  retry: RetryModalState;
  error: MessageModalState;
  success: MessageModalState;
  confirm: ConfirmModalState;
}

export const MODAL_BUSY_SHOW = 'MODAL_BUSY_SHOW';
export const MODAL_BUSY_HIDE = 'MODAL_BUSY_HIDE';
export const MODAL_RETRY_SHOW = 'MODAL_RETRY_SHOW';
export const MODAL_RETRY_HIDE = 'MODAL_RETRY_HIDE';
export const MODAL_ERROR_SHOW = 'MODAL_ERROR_SHOW';
export const MODAL_ERROR_HIDE = 'MODAL_ERROR_HIDE';
export const MODAL_SUCCESS_SHOW = 'MODAL_SUCCESS_SHOW';
export const MODAL_SUCCESS_HIDE = 'MODAL_SUCCESS_HIDE';
export const MODAL_CONFIRM_SHOW = 'MODAL_CONFIRM_SHOW';
export const MODAL_CONFIRM_HIDE = 'MODAL_CONFIRM_HIDE';

/**
 * Each call needs its own matching hide, or the count never returns to zero and the overlay stays
 * up.
 */
export function actionShowBusyModal(message?: string) {
  return { type: MODAL_BUSY_SHOW, options: { message } } as const;
}

export function actionHideBusyModal() {
  return { type: MODAL_BUSY_HIDE } as const;
}

export function actionShowRetryModal(
  onRetry: Callback,
  onClose: Callback,
  options: Record<string, unknown> = {},
) {
  return { type: MODAL_RETRY_SHOW, onRetry, onClose, options } as const;
}

export function actionHideRetryModal() {
  return { type: MODAL_RETRY_HIDE } as const;
}

/**
 * The callback comes before the title here, so a title without a callback needs undefined in
 * between.
 */
export function actionShowErrorModal(message?: string, onClose?: Callback, title?: string) {
  return { type: MODAL_ERROR_SHOW, onClose, options: { message, title } } as const;
}

export function actionHideErrorModal() {
  return { type: MODAL_ERROR_HIDE } as const;
}

export function actionShowSuccessModal(message?: string, onClose?: Callback, title?: string) {
  return { type: MODAL_SUCCESS_SHOW, onClose, options: { message, title } } as const;
}

export function actionHideSuccessModal() {
  return { type: MODAL_SUCCESS_HIDE } as const;
}

/**
 * Takes two callbacks and no title: confirm first, then close. Both have the same type, so the
 * compiler won't notice them swapped.
 */
export function actionShowConfirmModal(message?: string, onConfirm?: Callback, onClose?: Callback) {
  return { type: MODAL_CONFIRM_SHOW, onConfirm, onClose, options: { message } } as const;
}

export function actionHideConfirmModal() {
  return { type: MODAL_CONFIRM_HIDE } as const;
}

/**
 * The creators return "as const", which keeps each type a literal and lets the switch in
 * nextMember narrow an action to its own fields.
 */
type AppModalsAction =
  | ReturnType<typeof actionShowBusyModal>
  | ReturnType<typeof actionHideBusyModal>
  | ReturnType<typeof actionShowRetryModal>
  | ReturnType<typeof actionHideRetryModal>
  | ReturnType<typeof actionShowErrorModal>
  | ReturnType<typeof actionHideErrorModal>
  | ReturnType<typeof actionShowSuccessModal>
  | ReturnType<typeof actionHideSuccessModal>
  | ReturnType<typeof actionShowConfirmModal>
  | ReturnType<typeof actionHideConfirmModal>;

const initialState: AppModalsState = { busy: {}, retry: {}, error: {}, success: {}, confirm: {} };

/**
 * Reads a missing, NaN, infinite or negative count as 0, so the first show on the empty initial
 * state gives 1.
 */
function busyCount(busy: BusyModalState | undefined): number {
  const count = busy?.busyCount;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

// the new value of the member the action names; undefined for an action of another slice
function nextMember(
  state: AppModalsState,
  action: AppModalsAction,
): Partial<AppModalsState> | undefined {
  switch (action.type) {
    case MODAL_BUSY_SHOW:
      // The latest message wins: showing "a" and then "b" leaves a count of 2 with message "b".
      return {
        busy: { busyCount: busyCount(state.busy) + 1, visible: true, options: action.options },
      };
    case MODAL_BUSY_HIDE: {
      // Clamped so a surplus hide can't go below zero and swallow a later show. From 2, one hide
      // gives 1 and stays visible; the next gives 0 and hides it.
      const count = Math.max(0, busyCount(state.busy) - 1);
      return { busy: { busyCount: count, visible: count > 0 } };
    }
    case MODAL_RETRY_SHOW:
      return {
        retry: {
          visible: true,
          onRetry: action.onRetry,
          onClose: action.onClose,
          options: action.options,
        },
      };
    case MODAL_ERROR_SHOW:
      return { error: { visible: true, onClose: action.onClose, options: action.options } };
    case MODAL_SUCCESS_SHOW:
      return { success: { visible: true, onClose: action.onClose, options: action.options } };
    case MODAL_CONFIRM_SHOW:
      return {
        confirm: {
          visible: true,
          onConfirm: action.onConfirm,
          onClose: action.onClose,
          options: action.options,
        },
      };
    // Hiding replaces the whole member, so the old callbacks and options are let go as well.
    case MODAL_RETRY_HIDE:
      return { retry: { visible: false } };
    case MODAL_ERROR_HIDE:
      return { error: { visible: false } };
    case MODAL_SUCCESS_HIDE:
      return { success: { visible: false } };
    case MODAL_CONFIRM_HIDE:
      return { confirm: { visible: false } };
    default:
      return undefined;
  }
}

/**
 * The cast only satisfies the compiler: every action of the store arrives here, and the default
 * case of nextMember sorts out the foreign ones.
 */
export function appModals(state: AppModalsState = initialState, action: Action): AppModalsState {
  const member = nextMember(state, action as AppModalsAction);
  if (member === undefined) {
    // Returning the same reference tells combineReducers that this slice is unchanged.
    return state;
  }
  // every member is copied, then the one the action names is replaced
  return {
    busy: { ...state.busy },
    retry: { ...state.retry },
    error: { ...state.error },
    success: { ...state.success },
    confirm: { ...state.confirm },
    ...member,
  };
}
