/*
 * Starts one sandbox on a free port, without a web app, and checks over real HTTP how its JSON
 * answers are encoded. The menu is fetched once before the tests and kept as the reference, and
 * replies asked for with various Accept-Encoding values are measured against it. The tests only
 * read, so they can share the server and run in any order.
 */
import zlib from 'node:zlib';

import { startSandbox } from '../server';
import { takeawayId } from '../testing/client';
import { raw } from '../testing/raw-request';
import { SMALLEST_COMPRESSED_ANSWER } from './compress-answers';

describe('answers of the service sent compressed', () => {
  let sandbox: { url: string; close(): Promise<void> };
  let plainMenu: Buffer;
  const menu = () => `${sandbox.url}/api/takeaway/${takeawayId}/menu`;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: null, quiet: true });
    // No Accept-Encoding is passed here, so these are the uncompressed bytes that the decoded
    // replies must equal.
    plainMenu = (await raw(menu())).body;
  });

  afterAll(async () => {
    await sandbox.close();
  });

  test('the menu is sent as it is to a client that takes no encoding', async () => {
    const plain = await raw(menu(), { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is due on the plain answer too: without it a shared cache could hand one client's
    // encoding to another.
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    expect(plain.body.length).toBeGreaterThan(SMALLEST_COMPRESSED_ANSWER);
    expect(JSON.parse(plain.body.toString())).toHaveProperty('data');
  });

  // In the last row brotli, otherwise preferred, is refused by "q=0", so gzip is picked.
  test.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
  ])(
    'the menu asked for with "%s" comes as %s, and decodes to the same answer',
    async (accept, encoding, decode) => {
      // The Origin header makes the reply vary on Origin as well, which shows that the compression
      // hook appends to Vary instead of replacing it.
      const reply = await raw(menu(), {
        'Accept-Encoding': accept,
        Origin: 'http://localhost:8081',
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // both what the answer depends on: the asking page and the encodings it takes
      expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(plainMenu.length / 3);
      expect(decode(reply.body).equals(plainMenu)).toBe(true);
    },
  );

  test('an answer of a kilobyte or less goes out plain whatever the client takes', async () => {
    const reply = await raw(`${sandbox.url}/api/no-such-call`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(404);
    expect(reply.body.length).toBeLessThanOrEqual(SMALLEST_COMPRESSED_ANSWER);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toEqual({
      error: 'There is nothing at this address.',
    });
  });
});
