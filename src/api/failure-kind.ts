import { BadReplyError, SoftError, TimeoutError, UnsendableError } from '@/api/transport';
import { isRecord } from '@/domain/records';

/**
 * What went wrong with a request:
 * - `refused`: the service answered with an error of its own (its message is for the customer)
 * - `offline`: no answer came back over the connection
 * - `timeout`: no answer within the request's time
 * - `badReply`: an answer came that is not what the service sends (not JSON, or unreadable)
 * - `unsendable`: the request could not be written, so sending it again cannot help
 */
export type FailureKind = 'refused' | 'offline' | 'timeout' | 'badReply' | 'unsendable';

// errors the request layer has already told apart by where they arose
const marked = new WeakMap<Error, FailureKind>();

/** Records the kind of an error whose class does not say it (a caller's step that threw). */
export function markFailureKind(error: Error, kind: FailureKind): void {
  marked.set(error, kind);
}

function errorOf(failure: unknown): unknown {
  return isRecord(failure) && 'errorMessage' in failure && 'error' in failure
    ? failure.error
    : failure;
}

/**
 * The kind of a failed request, from the request failure {errorMessage, error} or the error
 * itself. This is the one place that looks into errors; nothing else compares their names or
 * messages.
 */
export function failureKind(failure: unknown): FailureKind {
  const error = errorOf(failure);
  if (error instanceof Error) {
    const kind = marked.get(error);
    if (kind !== undefined) return kind;
  }
  // a refusal is also known by its name alone, as one from another copy of the transport is
  if (error instanceof SoftError || (error instanceof Error && error.name === 'SoftError')) {
    return 'refused';
  }
  if (error instanceof UnsendableError) return 'unsendable';
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof BadReplyError) return 'badReply';
  return 'offline';
}

/** The service refused the request; its message is the one to show. */
export function isRefusal(failure: unknown): boolean {
  return failureKind(failure) === 'refused';
}

/** Sending the request again may succeed: the connection, not the request, failed. */
export function mayRetry(kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'timeout' || kind === 'badReply';
}

// the platform's own words for a lost connection ("Failed to fetch") mean nothing to a customer
export const NO_CONNECTION_MESSAGE =
  'Unable to connect, please check your internet connection and try again.';

const CONNECTION_HINT = 'Please check your internet connection and try again.';

// an html error page or broken JSON came back: the connection worked, the answer did not
export const UNREADABLE_REPLY_MESSAGE =
  'The service answered with something the app could not read. Please try again.';

/**
 * What to tell a customer about a request that may succeed when sent again: an unreadable
 * answer is the service's fault, anything else is blamed on the connection.
 */
export function retryHint(kind: FailureKind): string {
  return kind === 'badReply' ? UNREADABLE_REPLY_MESSAGE : CONNECTION_HINT;
}

/**
 * The text to show a customer for a failed request: the service's own message for a refusal,
 * the request layer's for a timeout, and plain ones for a lost connection or a bad answer.
 */
export function failureMessage(failure: unknown): string {
  const kind = failureKind(failure);
  if (kind === 'offline') return NO_CONNECTION_MESSAGE;
  if (kind === 'badReply') return UNREADABLE_REPLY_MESSAGE;
  if (isRecord(failure) && typeof failure.errorMessage === 'string') return failure.errorMessage;
  const error = errorOf(failure);
  return error instanceof Error ? error.message : '';
}
