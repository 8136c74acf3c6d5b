/*
 * Runs the geocoding client against a real HTTP server on this machine, which picks its reply by
 * how the asked address begins. The server records each request's URL, so a test can check what
 * was sent as well as what the client concluded. A refused key, a garbled body, silence and an
 * unreachable port must all come out as false, not as a rejection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createGeocodingClient } from '@/platform/geocoding/geocoding-client';

const KEY = 'test-key';
const asked: URL[] = [];
let server: Server;
let base = '';

// answers as the geocoding json api does; "hang" never answers, "garbled" is not json
function reply(url: URL): string | null {
  const address = url.searchParams.get('address') ?? '';
  if (url.searchParams.get('key') !== KEY) {
    return JSON.stringify({ status: 'REQUEST_DENIED', results: [], error_message: 'bad key' });
  }
  if (address.startsWith('hang')) return null;
  if (address.startsWith('garbled')) return '<html>gateway error</html>';
  if (address.startsWith('empty-ok')) return JSON.stringify({ status: 'OK', results: [] });
  if (address.startsWith('LS6')) {
    // The location is left incomplete because the client only counts results and never reads
    // inside them.
    return JSON.stringify({ status: 'OK', results: [{ geometry: { location: { lat: 53.8 } } }] });
  }
  return JSON.stringify({ status: 'ZERO_RESULTS', results: [] });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    asked.push(url);
    const body = reply(url);
    // Returning without ending the response keeps the request open until the client aborts it.
    if (body === null) return;
    response.setHeader('Content-Type', 'application/json');
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocode/`;
});

afterAll(async () => {
  // Close waits for open connections, so those still held are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, as the server's handler pushes to this same array.
  asked.length = 0;
});

function client(timeoutMs?: number) {
  const geocoder = createGeocodingClient({ base, timeoutMs });
  geocoder.setApiKey(KEY);
  return geocoder;
}

test('asks the json endpoint with the address and the key as query values', async () => {
  await expect(client().isFound('LS6 3PX,uk')).resolves.toBe(true);
  expect(asked).toHaveLength(1);
  expect(asked[0].pathname).toBe('/geocode/json');
  expect(asked[0].searchParams.get('address')).toBe('LS6 3PX,uk');
  expect(asked[0].searchParams.get('key')).toBe(KEY);
});

test('an address with query characters stays one value', async () => {
  // Left raw, "&" would start a second key parameter and "#" would cut off the rest of the query.
  await client().isFound('LS6&key=other#x,uk');
  expect(asked[0].searchParams.get('address')).toBe('LS6&key=other#x,uk');
  expect(asked[0].searchParams.getAll('key')).toEqual([KEY]);
});

test.each([
  ['no match', 'QQ1 1QQ,uk'],
  ['an OK without results', 'empty-ok,uk'],
  ['an answer that is not json', 'garbled,uk'],
])('%s counts as not found', async (_case, address) => {
  await expect(client().isFound(address)).resolves.toBe(false);
});

test('a refused key counts as not found', async () => {
  const geocoder = createGeocodingClient({ base });
  geocoder.setApiKey('wrong');
  await expect(geocoder.isFound('LS6 3PX,uk')).resolves.toBe(false);
});

test('a service that does not answer in time counts as not found', async () => {
  // 200 ms replaces the default of 15000, which is longer than jest's usual limit for a test.
  await expect(client(200).isFound('hang,uk')).resolves.toBe(false);
});

test('a service that cannot be reached counts as not found', async () => {
  const geocoder = createGeocodingClient({ base: 'http://127.0.0.1:1/geocode/' });
  geocoder.setApiKey(KEY);
  await expect(geocoder.isFound('LS6 3PX,uk')).resolves.toBe(false);
});
