import { createGeocoding, type GeocodingService } from '@/platform/geocoding';
import { geocodingBase, geocodingKey } from '@/store/config';

export type { GeocodingService } from '@/platform/geocoding';

/** The build's geocoding service, with the build's key. */
export const geocoding: GeocodingService = createGeocoding(geocodingBase);
geocoding.setApiKey(geocodingKey);

/** Whether the geocoding service can place a uk postcode as typed. */
export function isPostcodeFound(
  postcode: string,
  service: GeocodingService = geocoding,
): Promise<boolean> {
  return service.isFound(`${postcode},uk`);
}
