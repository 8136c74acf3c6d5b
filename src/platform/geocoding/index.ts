import { createGeocodingClient } from '@/platform/geocoding/geocoding-client';
import type { GeocodingService } from '@/platform/geocoding/types';

export type { GeocodingService } from '@/platform/geocoding/types';

/** The geocoding service at the given base; phones and the browser ask it the same way. */
export function createGeocoding(base: string): GeocodingService {
  return createGeocodingClient({ base }) satisfies GeocodingService;
}
