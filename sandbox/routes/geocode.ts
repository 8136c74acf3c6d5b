/*
 * Answers address lookups for UK postcodes. The route checks the key, then the address, reduces
 * the address to a normalised postcode and takes its place from the seed list, or from a hashed
 * point when the list lacks it. Both kinds of place pass through the same reply builder, and
 * refusals come back as ordinary bodies with a status word instead of thrown errors.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { normalisePostcode } from '../domain/postcode';
import type { KnownPostcode } from '../store/seed-types';
import type { Ctx } from './context';

// a stable point in the uk for a postcode the sandbox does not list
function pointFor(postcode: string): KnownPostcode {
  // The digest depends on the postcode alone, so the point is the same on every run. A first
  // reading of 0 gives latitude 50.5 and 65535 gives 55.5; the next two bytes spread longitude
  // from -4 to 0.5 in the same way.
  const hash = crypto.createHash('sha256').update(postcode).digest();
  return {
    postcode,
    lat: 50.5 + (hash.readUInt16BE(0) / 65535) * 5,
    lng: -4 + (hash.readUInt16BE(2) / 65535) * 4.5,
    locality: '',
    town: '',
  };
}

function result(place: KnownPostcode) {
  // For "LS6 3PX" this is "LS6", which makes the place_id "sandbox-LS6-LS63PX".
  const [outward] = place.postcode.split(' ');
  const { lat, lng } = place;
  const components = [
    { long_name: place.postcode, short_name: place.postcode, types: ['postal_code'] },
    ...(place.locality
      ? [
          {
            long_name: place.locality,
            short_name: place.locality,
            types: ['locality', 'political'],
          },
        ]
      : []),
    ...(place.town
      ? [{ long_name: place.town, short_name: place.town, types: ['postal_town'] }]
      : []),
    { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
  ];
  return {
    address_components: components,
    formatted_address: [place.town, place.postcode].filter(Boolean).join(' ') + ', UK',
    geometry: {
      location: { lat, lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: lat + 0.002, lng: lng + 0.003 },
        southwest: { lat: lat - 0.002, lng: lng - 0.003 },
      },
    },
    place_id: `sandbox-${outward}-${place.postcode.replace(' ', '')}`,
    types: ['postal_code'],
  };
}

export function geocodeRoutes(app: FastifyInstance, { state }: Ctx) {
  app.get<{ Querystring: Record<string, unknown> }>('/json', async (request) => {
    const { address, key } = request.query;
    if (typeof key !== 'string' || key !== state.settings.geocodingKey) {
      return {
        error_message: 'The provided API key is invalid.',
        results: [],
        status: 'REQUEST_DENIED',
      };
    }
    if (typeof address !== 'string' || !address.trim() || address.length > 200) {
      return {
        error_message: "Invalid request. Missing the 'address' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    // "LS6 3PX,uk": the country part is dropped before parsing
    const postcode = normalisePostcode(address.replace(/,?\s*(uk|gb|united kingdom)\s*$/i, ''));
    if (!postcode) return { results: [], status: 'ZERO_RESULTS' };
    // Compared by exact text, so the lookup depends on the postcode having been normalised first.
    const known = state.seed.postcodes.find((p) => p.postcode === postcode);
    return { results: [result(known ?? pointFor(postcode))], status: 'OK' };
  });
}
