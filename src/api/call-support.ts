import { actionDataError } from '@/api/api-data';
import type { DataKey } from '@/api/data-keys';
import {
  sendRequest,
  type RequestFailure,
  type RequestMethod,
  type RequestOptions,
  type RequestResult,
} from '@/api/request';
import { type PayloadRecord, UnsendableError } from '@/api/transport';
import type { AppDispatch, AppThunk, GetState, RootState } from '@/store';

export type CallThunk = AppThunk<Promise<RequestResult>>;
// a payload built from the state at the time of the call
export type PayloadFor = PayloadRecord | ((state: RootState) => PayloadRecord);
// options whose onSuccess needs the store
export type OptionsFor =
  RequestOptions | ((dispatch: AppDispatch, getState: GetState) => RequestOptions);

// form calls: the transport sends the payload form-encoded
export const FORM_OPTIONS: RequestOptions = {
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
};

const UNSAFE_PATH_MESSAGE = 'This request cannot be sent, please try again.';

// a path segment built from data that would move the request to another path
class UnsafePathError extends UnsendableError {
  constructor() {
    super(UNSAFE_PATH_MESSAGE);
    this.name = 'UnsafePathError';
  }
}

// one path segment from data: percent-encoded so that no value can add a
// segment, a query or a fragment; "." and ".." stay dot segments however they
// are encoded, so they are refused. the value itself never goes into a message.
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '.' || text === '..') {
    throw new UnsafePathError();
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // a lone half of a surrogate pair has no encoding
    throw new UnsafePathError();
  }
}

// template tag: every interpolated value becomes one encoded path segment
export function apiPath(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce(
    (path, part, index) => path + part + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}

// a call that fails before it is sent: the entry shows the error, the caller gets the failure
export function failCall(dispatch: AppDispatch, key: DataKey, error: Error): Promise<never> {
  dispatch(actionDataError(key, error.message));
  const failure: RequestFailure = { errorMessage: error.message, error };
  return Promise.reject(failure);
}

function refuseCall(dispatch: AppDispatch, key: DataKey, error: unknown): Promise<never> {
  if (!(error instanceof UnsafePathError)) {
    throw error;
  }
  return failCall(dispatch, key, error);
}

// builds the path (a refused segment fails the call without sending it) and
// sends the call through the request layer
export function sendCall(
  dispatch: AppDispatch,
  method: RequestMethod,
  path: string | (() => string),
  key: DataKey,
  payload: PayloadRecord,
  options: RequestOptions,
): Promise<RequestResult> {
  let built: string;
  try {
    built = typeof path === 'string' ? path : path();
  } catch (error) {
    return refuseCall(dispatch, key, error);
  }
  return sendRequest(method, built, key, payload, options, dispatch);
}

// the function action of one server call
export function serverCall(
  method: RequestMethod,
  path: string | (() => string),
  key: DataKey,
  payload: PayloadFor = {},
  options: OptionsFor = {},
): CallThunk {
  return (dispatch, getState) =>
    sendCall(
      dispatch,
      method,
      path,
      key,
      typeof payload === 'function' ? payload(getState()) : payload,
      typeof options === 'function' ? options(dispatch, getState) : options,
    );
}
