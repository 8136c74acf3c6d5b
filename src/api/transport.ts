import { isRecord } from '@/domain/records';
import { defaultApiBase } from '@/store/config';

/** The members of a request body. */
export type PayloadRecord = Record<string, unknown>;
/** A request body as the transport takes it: members, or none. */
export type Payload = PayloadRecord | null | undefined;
export type HeaderRecord = Record<string, string>;

const TIMEOUT_MESSAGE = 'Request timed out, please try again.';
const INVALID_REPLY_MESSAGE = 'The server did not return a valid response.';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const DEFAULT_TIMEOUT_SECONDS = 30;

// a failure the server reported itself, as opposed to one of the connection
export class SoftError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SoftError';
  }
}

// a request that cannot be written (a body with characters no encoding takes, a path built
// from data that would move it elsewhere): sending it again cannot help
export class UnsendableError extends Error {
  constructor(
    message = 'This request holds characters that cannot be sent. Please check what you entered.',
  ) {
    super(message);
    this.name = 'UnsendableError';
  }
}

// no answer within the request's time; keeps the plain error name the transport always gave
export class TimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

// an answer that is not a JSON body the service would send
export class BadReplyError extends Error {
  constructor() {
    super(INVALID_REPLY_MESSAGE);
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export function requestUrl(path: string): string {
  return /^http/i.test(path) ? path : defaultApiBase + path;
}

// the caller's headers win, whatever case they are written in
function mergeHeaders(fixed: HeaderRecord, extra: HeaderRecord | null | undefined): HeaderRecord {
  const merged: HeaderRecord = { ...fixed };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const fixedName of Object.keys(merged)) {
      if (fixedName.toLowerCase() === name.toLowerCase()) {
        delete merged[fixedName];
      }
    }
    merged[name] = value;
  }
  return merged;
}

function headerValue(headers: HeaderRecord, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
  return found === undefined ? undefined : headers[found];
}

// application/x-www-form-urlencoded: only letters, digits and *-._ stay, space becomes "+"
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function formBody(payload: Payload): string {
  return Object.entries(payload ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(formText(value))}`)
    .join('&');
}

function errorText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return value.join('\n');
  }
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

// the status code is not looked at: every reply body is read the same way
function interpretReply(url: string, text: string): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadReplyError();
  }
  if (body === null) {
    throw new BadReplyError();
  }
  if (isRecord(body) && 'error' in body) {
    throw new SoftError(errorText(body.error));
  }
  if (url.endsWith('user/register')) {
    return body;
  }
  if (url.endsWith('user/orders') && body === false) {
    return [];
  }
  return isRecord(body) && body.data ? body.data : body;
}

function timeoutMs(timeoutSeconds: number): number {
  const seconds = Number.isFinite(timeoutSeconds) ? timeoutSeconds : DEFAULT_TIMEOUT_SECONDS;
  return Math.max(0, seconds) * 1000;
}

function send(
  method: Method,
  path: string,
  body: string | undefined,
  headers: HeaderRecord,
  timeoutSeconds: number,
): Promise<unknown> {
  const url = requestUrl(path);
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    // the first of reply, failure and timeout decides; whatever comes later is dropped
    const finish = (settle: () => void) => {
      if (finished) {
        return;
      }
      finished = true;
      clearTimeout(timer);
      settle();
    };
    timer = setTimeout(() => {
      finish(() => reject(new TimeoutError()));
      controller.abort();
    }, timeoutMs(timeoutSeconds));

    const failed = (error: unknown) =>
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    let reply: Promise<Response>;
    try {
      reply = fetch(url, { method, headers, body, signal: controller.signal });
    } catch (error) {
      failed(error);
      return;
    }
    // the timer keeps running until the whole body has been read
    reply
      .then((response) => response.text())
      .then(
        (text) =>
          finish(() => {
            try {
              resolve(interpretReply(url, text));
            } catch (error) {
              reject(error);
            }
          }),
        failed,
      );
  });
}

function bodiless(method: Method) {
  return (
    path: string,
    _payload: Payload,
    deviceId: string,
    headers: HeaderRecord = {},
    timeoutSeconds: number = DEFAULT_TIMEOUT_SECONDS,
  ): Promise<any> => {
    const fixed = { Accept: 'application/json', 'Device-Id': deviceId };
    return send(method, path, undefined, mergeHeaders(fixed, headers), timeoutSeconds);
  };
}

function withBody(method: Method, formAllowed: boolean) {
  return (
    path: string,
    payload: Payload,
    deviceId: string,
    headers: HeaderRecord = {},
    timeoutSeconds: number = DEFAULT_TIMEOUT_SECONDS,
  ): Promise<any> => {
    const fixed = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Device-Id': deviceId,
    };
    const merged = mergeHeaders(fixed, headers);
    const asForm = formAllowed && headerValue(merged, 'Content-Type') === FORM_CONTENT_TYPE;
    let body: string;
    try {
      body = asForm ? formBody(payload) : JSON.stringify(payload ?? {});
    } catch {
      // a lone half of a surrogate pair has no form encoding
      return Promise.reject(new UnsendableError());
    }
    return send(method, path, body, merged, timeoutSeconds);
  };
}

export type TransportOperation = (
  path: string,
  payload: Payload,
  deviceId: string,
  headers?: HeaderRecord,
  timeoutSeconds?: number,
) => Promise<any>;

export const apiFetchData: TransportOperation = bodiless('GET');
export const apiDeleteData: TransportOperation = bodiless('DELETE');
export const apiPostData: TransportOperation = withBody('POST', true);
export const apiPutData: TransportOperation = withBody('PUT', false);
export const apiPatchData: TransportOperation = withBody('PATCH', false);
