import type { UnknownAction } from 'redux';

import {
  actionDataError,
  actionDataReceive,
  actionDataRequest,
  actionDataReset,
} from '@/api/api-data';
import { cachedData, type StateWithApiData as CacheState } from '@/api/cache-selectors';
import type { DataKey, DataRecords } from '@/api/data-keys';
import { failureKind, markFailureKind, mayRetry, retryHint } from '@/api/failure-kind';
import { createRequestMemory } from '@/api/last-requests';
import {
  apiDeleteData,
  apiFetchData,
  apiPatchData,
  apiPostData,
  apiPutData,
  DEFAULT_TIMEOUT_SECONDS,
  type Payload,
  type TransportOperation,
} from '@/api/transport';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';
import { getDeviceId, isDeviceIdReady, loadDeviceId } from '@/store/device';
import { showRetryPopup } from '@/store/popups';

export interface RequestResult<T = any> {
  data: T;
}

export interface RequestFailure {
  errorMessage: string;
  error: Error;
}

export interface RequestOptions {
  deviceId?: string;
  inBackground?: boolean;
  activityIndicator?: boolean;
  clearData?: boolean;
  headers?: Record<string, string>;
  timeoutSeconds?: number;
  onTransformData?: (payload: any) => any;
  onSuccess?: (result: RequestResult) => unknown;
  message?: string;
  title?: string;
  refreshOnResume?: boolean;
  // an answer older than one already cached under the key is dropped, so the latest change wins
  keepLatestAnswer?: boolean;
}

export type RequestMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

type AnyDispatch = (action: UnknownAction) => unknown;
type StateWithApiData = () => CacheState;

const TRANSPORT: Record<RequestMethod, TransportOperation> = {
  get: apiFetchData,
  post: apiPostData,
  put: apiPutData,
  patch: apiPatchData,
  delete: apiDeleteData,
};

// each data key's last request, so that refreshData can repeat it
const lastRequests = createRequestMemory<RequestOptions>();

// per data key: how many requests were sent, and the number of the newest whose answer is cached
const sentCounts = new Map<string, number>();
const cachedAnswers = new Map<string, number>();

function nextRequestNumber(key: string): number {
  const number = (sentCounts.get(key) ?? 0) + 1;
  sentCounts.set(key, number);
  return number;
}

// true when the answer of this request may replace the cached data, and marks it as the newest
function takeAnswer(key: string, number: number, latestOnly: boolean): boolean {
  const newest = cachedAnswers.get(key) ?? 0;
  if (latestOnly && number < newest) return false;
  cachedAnswers.set(key, Math.max(newest, number));
  return true;
}

// an unknown method fails the call like any other failure that is not the server's
function transportFor(method: string): TransportOperation {
  const name = String(method).toLowerCase();
  if (Object.prototype.hasOwnProperty.call(TRANSPORT, name)) {
    return TRANSPORT[name as RequestMethod];
  }
  return () => Promise.reject(new TypeError(`Unknown request method "${method}".`));
}

function asError(value: unknown): Error {
  if (value instanceof Error) {
    return value;
  }
  if (typeof value === 'object' && value !== null && 'message' in value) {
    return Object.assign(new Error(String(value.message)), value);
  }
  return new Error(String(value));
}

// failures a retry cannot mend: the server's own answer, or a request that cannot be sent
function isFinal(error: Error): boolean {
  return !mayRetry(failureKind(error));
}

function failure(error: Error): RequestFailure {
  return { errorMessage: String(error.message ?? ''), error };
}

// the transport is called at once unless the device id is still being read; an id that
// cannot be read leaves the request with what getDeviceId gives rather than unsent
function withDeviceId(given: string | undefined, send: (deviceId: string) => void): void {
  if (given !== undefined) {
    send(given);
  } else if (isDeviceIdReady()) {
    send(getDeviceId());
  } else {
    loadDeviceId().then(send, () => send(getDeviceId()));
  }
}

// foreground reads under way, per store (by its dispatch) and by what they read: the same read
// asked for again before its answer joins it, so a screen can ask for what the press that opened
// it asked for
const readsUnderWay = new WeakMap<AnyDispatch, Map<string, Promise<RequestResult>>>();

function readsOf(dispatch: AnyDispatch): Map<string, Promise<RequestResult>> {
  let reads = readsUnderWay.get(dispatch);
  if (reads === undefined) {
    reads = new Map();
    readsUnderWay.set(dispatch, reads);
  }
  return reads;
}

export function sendRequest<T = any>(
  method: string,
  path: string,
  key: DataKey,
  payload: Payload,
  options: RequestOptions | undefined,
  dispatch: AnyDispatch,
): Promise<RequestResult<T>> {
  // writes are each sent, and so are background reads: a status check asks anew each time
  if (String(method).toLowerCase() !== 'get' || options?.inBackground === true) {
    return startRequest(method, path, key, payload, options, dispatch);
  }
  // the same key and address, its answer handled alike
  const read = JSON.stringify([
    key,
    path,
    options?.clearData ?? true,
    options?.keepLatestAnswer ?? false,
  ]);
  const reads = readsOf(dispatch);
  const underWay = reads.get(read);
  if (underWay) return underWay as Promise<RequestResult<T>>;
  const started = startRequest<T>(method, path, key, payload, options, dispatch);
  reads.set(read, started);
  const done = () => {
    if (reads.get(read) === started) reads.delete(read);
  };
  started.then(done, done);
  return started;
}

function startRequest<T>(
  method: string,
  path: string,
  key: DataKey,
  payload: Payload,
  options: RequestOptions | undefined,
  dispatch: AnyDispatch,
): Promise<RequestResult<T>> {
  const caller = options ?? {};
  const inBackground = caller.inBackground ?? false;
  const showsOverlay = !inBackground && (caller.activityIndicator ?? true);
  const clearData = caller.clearData ?? true;
  const transform = caller.onTransformData ?? ((reply: unknown) => reply);
  const onSuccess = caller.onSuccess ?? (() => undefined);
  const timeoutSeconds = caller.timeoutSeconds ?? DEFAULT_TIMEOUT_SECONDS;
  const operation = transportFor(method);

  const latestOnly = caller.keepLatestAnswer ?? false;
  const requestNumber = nextRequestNumber(key);

  dispatch(actionDataRequest(key, clearData));
  lastRequests.remember(key, { method, path, payload, options });

  return new Promise<RequestResult<T>>((resolve, reject) => {
    const fail = (error: Error) => {
      const reason = failure(error);
      dispatch(actionDataError(key, reason.errorMessage));
      reject(reason);
    };

    // final failures go back to the caller; network ones offer a retry in the foreground
    const failed = (error: Error, final: boolean) => {
      if (final || inBackground) {
        fail(error);
      } else {
        // the popup says whose fault it was, unless the caller worded it
        const kind = failureKind(error);
        const wording =
          kind === 'badReply' ? { ...caller, message: caller.message ?? retryHint(kind) } : caller;
        showRetryPopup(attempt, () => fail(error), wording);
      }
    };

    const received = (reply: unknown) => {
      let result: RequestResult<T>;
      try {
        const data = transform(reply) as T;
        result = { data };
        // a request sent before one whose answer is already cached is answered, but
        // leaves the newer record in place
        if (!takeAnswer(key, requestNumber, latestOnly)) {
          resolve(result);
          return;
        }
        // the answer is cached as the server sent it; readers check what they take from it
        dispatch(actionDataReceive(key, data as DataRecords[DataKey]));
        const followUp = onSuccess(result);
        // what onSuccess returns is not waited for, so a later failure of it goes unheard
        if (followUp instanceof Promise) {
          followUp.catch(() => undefined);
        }
      } catch (error) {
        // the caller's own reading of the answer failed: the answer was not what it expected
        const reason = asError(error);
        markFailureKind(reason, 'badReply');
        failed(reason, false);
        return;
      }
      resolve(result);
    };

    function attempt() {
      let overlayUp = showsOverlay;
      if (overlayUp) {
        dispatch(actionShowBusyModal(caller.message ?? ''));
      }
      // lowered exactly once for the raise of this attempt
      const lowerOverlay = () => {
        if (overlayUp) {
          overlayUp = false;
          dispatch(actionHideBusyModal());
        }
      };
      withDeviceId(caller.deviceId, (deviceId) => {
        let pending: Promise<unknown>;
        try {
          pending = Promise.resolve(
            operation(path, payload, deviceId, caller.headers ?? {}, timeoutSeconds),
          );
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          (reply) => {
            lowerOverlay();
            received(reply);
          },
          (reason: unknown) => {
            lowerOverlay();
            const error = asError(reason);
            failed(error, isFinal(error));
          },
        );
      });
    }

    attempt();
  });
}

type PayloadlessCall = <T = any>(
  path: string,
  key: DataKey,
  options: RequestOptions | undefined,
  dispatch: AnyDispatch,
) => Promise<RequestResult<T>>;

type PayloadCall = <T = any>(
  path: string,
  key: DataKey,
  payload: Payload,
  options: RequestOptions | undefined,
  dispatch: AnyDispatch,
) => Promise<RequestResult<T>>;

function withoutPayload(method: RequestMethod): PayloadlessCall {
  return (path, key, options, dispatch) => sendRequest(method, path, key, {}, options, dispatch);
}

function withPayload(method: RequestMethod): PayloadCall {
  return (path, key, payload, options, dispatch) =>
    sendRequest(method, path, key, payload, options, dispatch);
}

export const fetchData = withoutPayload('get');
export const deleteData = withoutPayload('delete');
export const postData = withPayload('post');
export const putData = withPayload('put');
export const patchData = withPayload('patch');

// repeats the key's last request in the background, keeping what is drawn meanwhile
export function refreshData<T = any>(
  key: DataKey,
  dispatch: AnyDispatch,
  getState: StateWithApiData,
): Promise<RequestResult<T>> {
  const last = lastRequests.lastOf(key);
  if (last === undefined) {
    return Promise.resolve({ data: cachedData(getState(), key) as T });
  }
  const options: RequestOptions = { ...last.options, inBackground: true, clearData: false };
  return sendRequest<T>(last.method, last.path, key, last.payload, options, dispatch);
}

export function refreshDataOnResume(key: DataKey): boolean {
  return lastRequests.lastOf(key)?.options?.refreshOnResume === true;
}

export function resetData(key: DataKey, dispatch: AnyDispatch): Promise<void> {
  dispatch(actionDataReset(key));
  return Promise.resolve();
}
