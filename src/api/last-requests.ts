import type { DataKey } from '@/api/data-keys';
import type { Payload } from '@/api/transport';

/** A request as it was sent under a data key, so that it can be sent again. */
export interface RememberedRequest<O> {
  method: string;
  path: string;
  payload: Payload;
  options: O | undefined;
}

export interface RequestMemory<O> {
  /** keeps the request as the key's last one, in place of the one before */
  remember(key: DataKey, request: RememberedRequest<O>): void;
  /** the key's last request, or undefined when none was sent under it */
  lastOf(key: DataKey): RememberedRequest<O> | undefined;
}

/**
 * Each data key's last request, for the refreshes that repeat it (a pull to refresh, the return
 * to the foreground). It lives as long as the process.
 */
export function createRequestMemory<O>(): RequestMemory<O> {
  const last = new Map<DataKey, RememberedRequest<O>>();
  return {
    remember: (key, request) => {
      last.set(key, request);
    },
    lastOf: (key) => last.get(key),
  };
}
