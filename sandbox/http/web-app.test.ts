/*
 * Serves a small made-up export from a temporary folder and checks how its files go out: encoding,
 * content type, caching and revalidation. The files are chosen to fall on either side of the
 * server's rules on extension and size. The revalidation test rewrites index.html in the shared
 * folder, so a test that needs the original page has to run before it. The table at the end tries
 * the choice of encoding without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox } from '../server';
import { raw } from '../testing/raw-request';
import { chooseEncoding } from './web-app';

describe('the web app sent compressed', () => {
  let root: string;
  let web: { url: string; close(): Promise<void> };
  // The phrase is 35 characters, so 400 repeats give some 14,000 bytes: well over the 1024 needed
  // for compression, and repetitive enough to shrink below a tenth.
  const script = `console.log(${JSON.stringify('a fairly repetitive line of script '.repeat(400))});`;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), `<html>${'<p>the app</p>'.repeat(200)}</html>`);
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), script);
    // At 4096 bytes the image passes the size limit, so only its extension keeps it from being
    // compressed.
    fs.writeFileSync(path.join(root, 'assets', 'logo.abc.png'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Demo Takeaway"}');
    web = await startSandbox({ port: 0, webRoot: root, quiet: true });
  });

  afterAll(async () => {
    await web.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
  ])('a script asked for with "%s" comes as %s', async (accept, encoding, decode) => {
    const reply = await raw(`${web.url}/_expo/static/js/index-abc.js`, {
      'Accept-Encoding': accept,
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(script.length / 10);
    expect(decode(reply.body).toString()).toBe(script);
  });

  test('a client that takes no encoding, and an image, get the file as it is', async () => {
    const plain = await raw(`${web.url}/_expo/static/js/index-abc.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const image = await raw(`${web.url}/assets/logo.abc.png`, { 'Accept-Encoding': 'br' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.length).toBe(4096);
  });

  test('the web app manifest is sent as one, so that browsers offer adding it to the home screen', async () => {
    const manifest = await raw(`${web.url}/manifest.webmanifest`);
    expect(manifest.status).toBe(200);
    // The type comes from the extension's own entry in the server's table; an extension without
    // one is sent as application/octet-stream.
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(JSON.parse(manifest.body.toString())).toEqual({ name: 'Demo Takeaway' });
  });

  test('hashed files are kept for a year; the page is revalidated and answers 304 when unchanged', async () => {
    const hashed = await raw(`${web.url}/assets/logo.abc.png`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await raw(`${web.url}/`, { 'Accept-Encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    // The tag came with a brotli reply but is sent back without Accept-Encoding. It still matches,
    // since it is built from the file's inode, size and modification time and not from the encoded
    // body.
    const again = await raw(`${web.url}/`, { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The new page is 20 bytes instead of 2813, so its tag changes even if the clock gives both
    // writes the same time.
    fs.writeFileSync(path.join(root, 'index.html'), '<html>rebuilt</html>');
    const changed = await raw(`${web.url}/`, { 'If-None-Match': String(page.headers.etag) });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('<html>rebuilt</html>');
  });
});

// Names are compared in lower case, and any q above 0 accepts. "*" speaks only for encodings not
// named: in the last row it refuses brotli, while gzip's own entry counts as q=1.
test.each([
  [undefined, null],
  ['', null],
  ['identity', null],
  ['gzip, deflate, br, zstd', 'br'],
  ['BR;q=0.5', 'br'],
  ['br;q=0, gzip;q=0', null],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
])('Accept-Encoding %p picks %p', (accept, encoding) => {
  expect(chooseEncoding(accept)).toBe(encoding);
});
