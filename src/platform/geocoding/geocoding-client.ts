import { isRecord } from '@/domain/records';
import type { GeocodingService } from '@/platform/geocoding/types';

type Fetch = (
  input: string,
  init?: { signal?: AbortSignal },
) => Promise<{ json(): Promise<unknown> }>;

export interface GeocodingClientOptions {
  // the service's base address, ending with "/"
  base: string;
  fetch?: Fetch;
  timeoutMs?: number;
}

// a lookup that never answers must not hold the checkout up for ever
const DEFAULT_TIMEOUT_MS = 15000;

function placesAddress(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 'OK' && Array.isArray(reply.results)
    ? reply.results.length > 0
    : false;
}

/** A client of the geocoding service's json api (status "OK" with at least one result). */
export function createGeocodingClient({
  base,
  fetch: send = (input, init) => globalThis.fetch(input, init),
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: GeocodingClientOptions): GeocodingService {
  let apiKey = '';
  return {
    setApiKey(key) {
      apiKey = key;
    },
    async isFound(address) {
      const query = `address=${encodeURIComponent(address)}&key=${encodeURIComponent(apiKey)}`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await send(`${base}json?${query}`, { signal: controller.signal });
        return placesAddress(await response.json());
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
