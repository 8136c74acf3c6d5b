/*
 * Drives a running sandbox over HTTP and raw TCP and checks its answers to broken bodies, foreign
 * origins, odd paths, injected faults and clients that hold on to connections. Most groups talk to
 * one shared sandbox through `api`. Tests that depend on a choice made at start (a web root, a
 * bind address, tight time limits) start another with startSandbox on port 0, where the system
 * picks a free port, and must close it themselves. The control tests work in two steps: a control
 * call arms a fault or changes the takeaway, then an ordinary api request shows the effect.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from './server';
import { header, sandboxForTests, type Client } from './testing/client';

const sandbox = sandboxForTests();
/**
 * Unset until beforeAll has run, so it can be read inside tests and hooks but not in a describe
 * body or an it.each table, which are evaluated earlier.
 */
let api: Client;

beforeAll(() => {
  api = sandbox.client();
});

const json = 'application/json';
const form = 'application/x-www-form-urlencoded';
/**
 * Takes unknown, so a row can pass an item of the wrong shape, and returns text, since the body
 * goes out exactly as given.
 */
const add = (basketItem: unknown) => JSON.stringify(header({ basketItem }));

describe('bad input', () => {
  // Columns: case name, method, address, raw body, content type, expected status, expected
  // message. Rows fail at different depths: '{"basketItem": {' already fails in parseJson,
  // text/plain has no parser and ends as 415, and '%E0%A4%A' is a cut-off escape that the router
  // rejects before a route is chosen. The review row expects 200, as that route reports its
  // failure in the body alone.
  it.each([
    [
      'malformed json',
      'POST',
      '/api/basket/items/add',
      '{"basketItem": {',
      json,
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a body that is not a record',
      'POST',
      '/api/basket/items/add',
      '[1, 2]',
      json,
      400,
      'The request body must be an object',
    ],
    [
      'a wholesaler id of the wrong type',
      'POST',
      '/api/basket/clear',
      JSON.stringify({ wholesalerId: { id: 1 } }),
      json,
      400,
      'wholesalerId is not a valid id',
    ],
    [
      'an unknown takeaway',
      'POST',
      '/api/basket/clear',
      JSON.stringify(header({ wholesalerId: '999' })),
      json,
      404,
      'Takeaway not found.',
    ],
    [
      'a basket item that is text',
      'POST',
      '/api/basket/items/add',
      add('korma'),
      json,
      400,
      'basketItem must be an object',
    ],
    [
      'an unknown item type',
      'POST',
      '/api/basket/items/add',
      add({ type: 'MEAL' }),
      json,
      400,
      'basketItem.type must be "PRODUCT" or "OFFER"',
    ],
    [
      'a quantity in words',
      'POST',
      '/api/basket/items/add',
      add({ type: 'PRODUCT', menuPath: '38.1129', quantity: 'two' }),
      json,
      400,
      'quantity must be a whole number from 1 to 50',
    ],
    [
      'options that are not a list',
      'POST',
      '/api/basket/items/add',
      add({ type: 'PRODUCT', menuPath: '38.1129', options: 'all' }),
      json,
      400,
      'options must be a list',
    ],
    [
      'an unknown menu path',
      'POST',
      '/api/basket/items/add',
      add({ type: 'PRODUCT', menuPath: '38.9999' }),
      json,
      404,
      'There is no item 38.9999 on the menu.',
    ],
    [
      'an unknown basket',
      'GET',
      '/api/basket/no-such-basket',
      undefined,
      undefined,
      404,
      'Your basket could not be found, it may have expired.',
    ],
    [
      'an unknown takeaway id',
      'GET',
      '/api/takeaway/999/menu',
      undefined,
      undefined,
      404,
      'Takeaway not found.',
    ],
    [
      'an unknown offer',
      'GET',
      '/api/takeaway/4521/offers/current/555',
      undefined,
      undefined,
      404,
      'That offer could not be found.',
    ],
    [
      'an unknown order',
      'GET',
      '/api/order/1/status',
      undefined,
      undefined,
      404,
      'That order could not be found.',
    ],
    [
      'an unknown page',
      'GET',
      '/site/pages/about-us',
      undefined,
      undefined,
      404,
      'That page does not exist.',
    ],
    [
      'a page named after a prototype member',
      'GET',
      '/site/pages/constructor',
      undefined,
      undefined,
      404,
      'That page does not exist.',
    ],
    [
      'an unknown payment',
      'GET',
      '/gateway/api/payment/status/nothing',
      undefined,
      undefined,
      404,
      'That payment could not be found.',
    ],
    [
      'a review from a device that did not sign in',
      'POST',
      '/api/user/review/order/100218',
      'rating=9',
      form,
      200,
      'There is an issue with your login, please try logging out and back in again.',
    ],
    [
      'an order time that does not exist',
      'POST',
      '/__control/orders/100218/status',
      JSON.stringify({ status: 'accepted', time: '31/02/2026 18:45' }),
      json,
      400,
      'time must be a date "DD/MM/YYYY HH:mm" or a number of minutes from now, within a year',
    ],
    [
      'an order time beyond any date',
      'POST',
      '/__control/orders/100218/status',
      JSON.stringify({ status: 'accepted', time: 1e308 }),
      json,
      400,
      'time must be a date "DD/MM/YYYY HH:mm" or a number of minutes from now, within a year',
    ],
    [
      'an unsupported content type',
      'POST',
      '/api/user/login',
      'email=a',
      'text/plain',
      415,
      'Unsupported content type: send JSON or a form.',
    ],
    [
      'an unknown api path',
      'GET',
      '/api/nothing/here',
      undefined,
      undefined,
      404,
      'There is nothing at this address.',
    ],
    [
      'an unknown path that carries a credential',
      'GET',
      '/api/user/2301/secret-credential/x',
      undefined,
      undefined,
      404,
      'There is nothing at this address.',
    ],
    [
      'a login hash that is not text',
      'POST',
      '/api/user/login',
      JSON.stringify({ email: 'a@b.co', password: 'x', hash: { toString: 1 } }),
      json,
      400,
      'hash must be text',
    ],
    [
      'an unknown method',
      'DELETE',
      '/api/takeaway/4521',
      undefined,
      undefined,
      404,
      'There is nothing at this address.',
    ],
    [
      'an unknown control path',
      'POST',
      '/__control/nothing',
      undefined,
      undefined,
      404,
      'There is no such control call.',
    ],
    [
      'a broken percent escape',
      'GET',
      '/api/takeaway/%E0%A4%A',
      undefined,
      undefined,
      400,
      'The address of this request is not valid.',
    ],
  ])('answers %s with an error member', async (_case, method, url, body, type, status, message) => {
    const reply = await api.send(method, url, body, type);
    // toEqual on the whole body also proves that nothing besides `error`, such as a stack or a
    // code, goes out with the message.
    expect(reply.body).toEqual({ error: message });
    expect(reply.status).toBe(status);
  });

  // 80 * 1024 is 81920 characters against a limit of 65536 bytes. JSON and forms have separate
  // parsers, each given the limit on its own, so both need a row.
  it.each([
    ['json', json, JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(80 * 1024) })],
    ['a form', form, `email=a&password=${'x'.repeat(80 * 1024)}`],
  ])('limits the size of %s body', async (_case, type, body) => {
    const reply = await api.send('POST', '/api/user/login', body, type);
    expect(reply.status).toBe(413);
    // The 64 in the message is computed from bodyLimit, so changing the limit changes this text
    // too.
    expect(reply.body).toEqual({ error: 'The request body is too large (the limit is 64 KB).' });
  });

  it('drops members that would reach an object prototype', async () => {
    // The body has to be written as text: in an object literal `__proto__` would set the
    // prototype, and JSON.stringify would then leave it out.
    const reply = await api.send(
      'POST',
      '/api/basket/items/add',
      '{"__proto__": {"polluted": true}, "wholesalerId": "4521", "basketItem": {"type": "PRODUCT", "menuPath": "38.1129"}}',
      json,
    );
    // The member is dropped without refusing the request: the rest of the body still puts one item
    // in the basket.
    expect(reply.body.data.items).toHaveLength(1);
    // A fresh object has no `polluted` of its own, so it could only show up here by inheritance
    // from Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('other origins', () => {
  // Sends by hand what a browser would ask before a cross-origin POST with a JSON body and a
  // device-id header. Node's fetch neither sends preflights itself nor stops a caller from setting
  // Origin.
  const preflight = (origin: string) =>
    fetch(`${api.base}/api/basket/items/add`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,device-id',
      },
    });

  it('answers a preflight from the app for the api', async () => {
    // The sandbox's own address is used as the origin, so Origin and Host name the same place.
    const reply = await preflight(api.base);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(api.base);
    // The requested header list is echoed back; the fixed list in allowCors applies only when the
    // request names none.
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type,device-id');
  });

  // The port is part of an origin, so localhost on 8081 is as foreign as another site. Browsers
  // send the text "null" for pages without an origin of their own, such as sandboxed frames.
  it.each(['http://evil.example', 'http://localhost:8081', 'null'])(
    'lets no page of %s read an api answer',
    async (origin) => {
      // A refusal is the missing header, not an error status: the preflight still gets its 204,
      // and the browser then blocks the page.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      const reply = await fetch(`${api.base}/api/takeaway/4521`, { headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      // Vary is needed on refused answers as well, or a cache could hand an answer made for one
      // origin to another.
      expect(reply.headers.get('vary')).toContain('Origin');
    },
  );
});

describe('path segments', () => {
  it('decodes a postcode segment once', async () => {
    // 'ls6%203px' becomes 'ls6 3px', which the route then answers in upper case as 'LS6 3PX'.
    const reply = await api.data(api.get('/api/takeaway/4521/delivery/ls6%203px'));
    expect(reply).toMatchObject({ postcode: 'LS6 3PX', delivers: true, delivery_radius: '1.5' });
    expect(await api.data(api.get('/api/takeaway/4521/delivery/M1%201AA'))).toMatchObject({
      delivers: false,
    });
  });

  // The path is split at slashes before its segments are decoded, so an encoded slash stays inside
  // the code. One decoding turns 'SAVE%2541' into 'SAVE%41'; a second would make it 'SAVEA'.
  it.each([
    ['a slash', 'SAVE%2F10', 'SAVE/10 is not a valid discount code.'],
    ['an encoded escape', 'SAVE%2541', 'SAVE%41 is not a valid discount code.'],
    ['dot segments', '..%2F..%2Fpackage.json', '../../package.json is not a valid discount code.'],
  ])('keeps a discount code with %s as one segment', async (_case, code, message) => {
    // The error message repeats the code as the route received it, which makes the decoding
    // visible from outside.
    const reply = await api.get(`/api/takeaway/4521/offers/current/discount-codes/${code}/`);
    expect(reply.body).toEqual({ error: message });
  });

  describe('the web app', () => {
    let root: string;
    let web: { url: string; close(): Promise<void> };

    // Builds a small export in a temporary folder and serves only its dist subfolder.
    beforeAll(async () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
      fs.mkdirSync(path.join(root, 'dist', '_expo', 'static', 'js'), { recursive: true });
      fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<html>the app</html>');
      fs.writeFileSync(path.join(root, 'dist', '_expo', 'static', 'js', 'app.js'), 'run()');
      // Lies one level above the web root, exactly where a single `..` from dist would lead.
      fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the web');
      web = await startSandbox({ port: 0, webRoot: path.join(root, 'dist'), quiet: true });
    });

    afterAll(async () => {
      // The server is closed first, so nothing is still serving from the folder when it is
      // removed.
      await web.close();
      fs.rmSync(root, { recursive: true, force: true });
    });

    it('serves the app at /, its files, and the app page for deep links', async () => {
      // Client is imported as a type only, so the class itself is taken from the existing instance
      // to make one for this other address.
      const client = new (api.constructor as typeof Client)(web.url);
      expect((await client.get('/')).text).toBe('<html>the app</html>');
      const script = await client.get('/_expo/static/js/app.js');
      expect(script.text).toBe('run()');
      expect(script.headers.get('cache-control')).toContain('immutable');
      // The path is outside the service prefixes and names no file, so it gets the app page and
      // the app can route it. '/missing.js' looks like a file, and answering it with html would
      // hide a missing script.
      expect((await client.get('/takeaway/menu/33')).text).toBe('<html>the app</html>');
      expect((await client.get('/missing.js')).body).toEqual({
        error: 'There is nothing at this address.',
      });
    });

    it('follows an export rebuilt while it runs', async () => {
      const client = new (api.constructor as typeof Client)(web.url);
      const dist = path.join(root, 'dist');
      expect((await client.get('/')).text).toBe('<html>the app</html>');
      fs.rmSync(dist, { recursive: true });
      // With the export gone, `web.built` is false and the last segment of '/' has no dot, so the
      // "not built" page is sent with 503 instead of a 404.
      expect((await client.get('/')).status).toBe(503);
      fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
      fs.writeFileSync(path.join(dist, 'index.html'), '<html>the app, rebuilt</html>');
      fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'run()');
      // The same server picks up the new files without a restart, so the old page must not be kept
      // in memory past the rebuild.
      expect((await client.get('/')).text).toBe('<html>the app, rebuilt</html>');
      expect((await client.get('/_expo/static/js/app.js')).text).toBe('run()');
    });

    // The not-found handler decodes the address once: '/..%2Fsecret.txt' becomes '/../secret.txt',
    // while the doubly encoded row only becomes '/%2e%2e%2fsecret.txt' and has to stay a plain
    // name.
    it.each([
      '/..%2Fsecret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2F..%2Fsecret.txt',
      '/%252e%252e%252fsecret.txt',
    ])('never reaches the file system outside it for %s', async (url) => {
      const reply = await new (api.constructor as typeof Client)(web.url).get(url);
      // Only the content is checked, not the status, because an error and the app page are both
      // acceptable answers here.
      expect(reply.text).not.toContain('not for the web');
    });
  });
});

describe('service pages', () => {
  it.each([
    ['a listed postcode', 'LS6 3PX,uk', 'sandbox-geocoding-key', 'OK'],
    ['a well-formed postcode', 'sw1a1aa', 'sandbox-geocoding-key', 'OK'],
    ['an outward code alone', 'LS6,uk', 'sandbox-geocoding-key', 'ZERO_RESULTS'],
    ['a wrong key', 'LS6 3PX,uk', 'wrong', 'REQUEST_DENIED'],
  ])('geocodes %s', async (_case, address, key, status) => {
    const reply = await api.get(
      `/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`,
    );
    // The outcome is in the body's own status member, even for a wrong key, and `results` is an
    // empty list rather than missing when nothing was found.
    expect(reply.body.status).toBe(status);
    expect(reply.body.results).toHaveLength(status === 'OK' ? 1 : 0);
  });

  it.each([
    ['terms-and-conditions', 'Terms &amp; Conditions'],
    ['privacy-policy', 'Privacy Policy'],
  ])('serves the %s page', async (name, title) => {
    const reply = await api.get(`/site/pages/${name}?app=1`);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  // Each step feeds the next: the dialog page offers the account, the hand-back yields an access
  // token, /me turns the token into a profile, and the sign-in call takes that profile together
  // with the same token.
  it('runs the social sign-in dialog, the /me query and the sign-in call', async () => {
    const dialog = await api.get('/social/dialog?client_id=sandbox-fb-app&state=s1');
    expect(dialog.text).toContain('Continue as Alex Morgan');
    const message = await api.socialHandBack('alex', 'sandbox-fb-app', 's1');
    // The state given to the dialog comes back unchanged, which lets the app match the message to
    // the dialog it opened.
    expect(message).toMatchObject({ type: 'sandbox-social-login', state: 's1' });

    const me = await api.get(`/social/me?access_token=${message.accessToken}&fields=email,name,id`);
    expect(me.body).toEqual({
      id: '10215500000001',
      name: 'Alex Morgan',
      email: 'alex.morgan@example.com',
    });
    const login = await api.data(
      api.post('/api/user/register/facebookv2', { ...me.body, token: message.accessToken }),
    );
    expect(login).toMatchObject({ user_email: 'alex.morgan@example.com', user_name: 'Alex' });

    // Cancelling also ends in a page for the app to read, one that carries an error in place of a
    // token.
    const cancelled = await api.form('/social/dialog', {
      client_id: 'sandbox-fb-app',
      cancel: '1',
    });
    expect(cancelled.text).toContain('"error":"cancelled"');
    expect((await api.get('/social/me?access_token=made-up')).body.error.code).toBe(190);
  });
});

describe('control api', () => {
  // Faults belong to the sandbox, not to a client. One set without `times` has no count to run
  // out, so they are cleared here whether the test passed or failed.
  afterEach(() => api.send('DELETE', '/__control/faults'));

  it('drops the connection for a path a given number of times', async () => {
    await api.data(api.post('/__control/faults', { path: '/api/takeaway', drop: true, times: 1 }));
    // The socket is destroyed without a response, so the client sees a failed request rather than
    // an error status.
    await expect(api.get('/api/takeaway/4521')).rejects.toThrow();
    expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({ wholesaler_id: '4521' });
  });

  // These are answers that a client cannot parse as usual: html where JSON is expected, JSON cut
  // off in the middle, and no content at all under a JSON type. Two of them come with status 200,
  // so checking the status alone would not catch them.
  it.each([
    ['html', 500, 'text/html', '<h1>500 Internal Server Error</h1>'],
    ['malformed', 200, 'application/json', '{"status": "ok", "data": [1, 2'],
    ['empty', 200, 'application/json', ''],
  ])(
    'answers %s for the next requests under a prefix, then normally',
    async (answer, status, type, text) => {
      await api.data(api.post('/__control/faults', { path: '/api/takeaway', answer, times: 2 }));
      for (let i = 0; i < 2; i += 1) {
        const reply = await api.get('/api/takeaway/4521');
        expect(reply.status).toBe(status);
        expect(reply.headers.get('content-type')).toContain(type);
        expect(reply.text).toContain(text);
        // Any text contains the empty string, so the check above proves nothing for the 'empty'
        // row and an exact comparison is needed.
        if (text === '') expect(reply.text).toBe('');
      }
      // the fault is used up: the third request is answered
      expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({
        wholesaler_id: '4521',
      });
    },
  );

  it('never answers a hung request, and answers once the fault is used up', async () => {
    await api.data(
      api.post('/__control/faults', { path: '/api/takeaway', answer: 'hang', times: 1 }),
    );
    // The request would stay pending for good, so the client has to give up by itself; 500 ms
    // without an answer counts as hung.
    const hung = fetch(`${api.base}/api/takeaway/4521`, { signal: AbortSignal.timeout(500) });
    await expect(hung).rejects.toThrow(/aborted|timeout/i);
    expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({ wholesaler_id: '4521' });
  });

  it('counts the requests a latency holds back until each is answered', async () => {
    await api.data(
      api.post('/__control/faults', { path: '/api/takeaway', latencyMs: 300, times: 1 }),
    );
    // Left unawaited on purpose: the count has to be read while this request is still being held.
    const held = api.get('/api/takeaway/4521');
    let during = 0;
    // The held request may not have arrived at the first poll, so this asks up to 50 times and
    // stops at the first count above zero. Control paths skip the fault hook, so polling is
    // neither delayed nor uses up the one fault.
    for (let tries = 0; tries < 50 && during === 0; tries += 1) {
      during = (await api.data(api.get('/__control/faults/held'))).held;
    }
    expect(during).toBe(1);
    expect((await held).status).toBe(200);
    expect(await api.data(api.get('/__control/faults/held'))).toEqual({ held: 0 });
  });

  it('refuses an answer it does not know and lists the ones it keeps', async () => {
    const refused = await api.post('/__control/faults', { path: '/api/basket', answer: 'slow' });
    expect(refused.status).toBe(400);
    expect(refused.text).toContain('answer must be one of html, malformed, empty, hang');
    await api.data(api.post('/__control/faults', { path: '/api/basket', answer: 'empty' }));
    // The list shows the defaults that were filled in, with `remaining` null when no `times` was
    // given. The refused 'slow' fault must not appear in it.
    expect(await api.data(api.get('/__control/faults'))).toEqual([
      { path: '/api/basket', latencyMs: 0, drop: false, answer: 'empty', remaining: null },
    ]);
  });

  it('refuses requests that a page of another origin sends', async () => {
    // A browser sends a form post like this without a preflight, so withholding CORS headers would
    // only hide the answer while the change went through. The request itself has to be refused.
    const reply = await fetch(`${api.base}/__control/takeaway`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': form },
      body: 'open=false',
    });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ error: 'The control api answers only its own origin.' });
    // The takeaway is still open, so the refusal came before the change and not after it.
    expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({ isOpenNow: true });
    const own = await fetch(`${api.base}/__control/faults`, {
      headers: { Origin: api.base },
    });
    expect(own.status).toBe(200);
  });

  describe('from another site', () => {
    // node:http, since fetch would not send a host of its own choosing
    const inject = (url: string, headers: Record<string, string>, method = 'GET') =>
      new Promise<{ statusCode: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
        // Connects to the sandbox's real address while the Host header claims whatever the row
        // says.
        const request = http.request(`${sandbox.url}${url}`, { method, headers }, (reply) => {
          // The body has to be drained even though nobody reads it; otherwise 'end' would not fire
          // and the promise would stay pending.
          reply.resume();
          reply.on('end', () => resolve({ statusCode: reply.statusCode!, headers: reply.headers }));
        });
        request.on('error', reject);
        request.end();
      });

    // In the rebinding rows a foreign name resolves to this machine, so Host and Origin agree with
    // each other. Comparing the two is therefore not enough; the host must also be one of the
    // sandbox's own names.
    it.each([
      ['a rebinding name', { host: 'rebind.example:8080' }],
      ['a rebinding page', { host: 'rebind.example:8080', origin: 'http://rebind.example:8080' }],
      ['a foreign origin', { host: '127.0.0.1:8080', origin: 'http://evil.example' }],
      ['an origin of "null"', { host: '127.0.0.1:8080', origin: 'null' }],
    ])('refuses %s, without cors', async (_case, headers) => {
      // '%5F' and '%5f' are encoded underscores, and the router decodes them to the same control
      // routes. The guard has to recognise these spellings too, for reads as well as for changes.
      for (const [method, url] of [
        ['POST', '/__control/takeaway?open=false'],
        ['GET', '/__control/outbox'],
        ['GET', '/%5F%5Fcontrol/outbox'],
        ['GET', '/%5f%5fcontrol/orders'],
        ['POST', '/__control/reset'],
      ] as const) {
        const reply = await inject(url, headers, method);
        // The address is compared along with the status so that a failure inside the loop tells
        // which call it was.
        expect([url, reply.statusCode]).toEqual([url, 403]);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      }
    });

    it.each([
      ['127.0.0.1', { host: '127.0.0.1:8080' }],
      [
        'localhost with its own origin',
        { host: 'localhost:8080', origin: 'http://localhost:8080' },
      ],
      ['[::1]', { host: '[::1]:8080' }],
    ])("answers the sandbox's own name %s", async (_case, headers) => {
      const reply = await inject('/__control/outbox', headers);
      expect(reply.statusCode).toBe(200);
      // No CORS header even for its own origin: allowCors leaves control paths before it sets one,
      // and a same-origin page does not need it.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    });

    it('answers the configured bind address too', async () => {
      const other = await startSandbox({ host: '127.0.0.2', port: 0, webRoot: null, quiet: true });
      try {
        const reply = await fetch(`${other.url}/__control/outbox`);
        expect(reply.status).toBe(200);
      } finally {
        // In a finally block, so a failed expectation does not leave a server listening.
        await other.close();
      }
    });
  });

  it('opens and closes the takeaway', async () => {
    await api.post('/__control/takeaway', { open: false, delivering: false });
    expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({
      isOpenNow: false,
      isDeliveringNow: false,
    });
    await api.post('/__control/reset');
    expect(await api.data(api.get('/api/takeaway/4521'))).toMatchObject({
      isOpenNow: true,
      isDeliveringNow: true,
    });
  });
});

describe('slow and greedy clients', () => {
  let slow: { url: string; close(): Promise<void> };
  let port: number;

  beforeAll(async () => {
    // A separate sandbox, so limits this tight do not hit the other tests. With 200 ms for
    // headers, timeouts are checked every 50 ms (a quarter of it), and a whole request gets 400
    // ms.
    slow = await startSandbox({
      port: 0,
      webRoot: null,
      quiet: true,
      settings: { headersTimeoutMs: 200, requestTimeoutMs: 400, connectionsPerClient: 4 },
    });
    port = Number(new URL(slow.url).port);
  });
  afterAll(() => slow.close());

  // a raw connection; `closed` settles with what the sandbox sent before it hung up
  function connect(): Promise<{ socket: net.Socket; closed: Promise<string> }> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        let received = '';
        socket.on('data', (chunk) => (received += chunk));
        // Settles on 'close', which follows an orderly end and a reset alike, and gives '' when
        // nothing was received.
        const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
        resolve({ socket, closed });
      });
      // Rejects only while connecting; later the promise is already settled. The listener is still
      // needed then, since a socket error without one would be thrown as an uncaught exception.
      socket.on('error', reject);
    });
  }

  // The first row announces 100 bytes and sends one. The second never sends the blank line that
  // ends the headers, so it runs into the shorter header limit.
  it.each([
    [
      'a body that never completes',
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ],
    ['headers that never end', 'X-Slow: 1\r\n'],
  ])('hangs up on %s', async (_case, rest) => {
    const { socket, closed } = await connect();
    socket.write(`POST /api/basket HTTP/1.1\r\nHost: 127.0.0.1\r\n${rest}`);
    // The await is the real check: if the sandbox did not hang up, it would never settle and the
    // test would time out. An error status sent before closing is allowed.
    expect(await closed).not.toContain('200 OK');
  });

  it('closes connections of one address beyond its limit', async () => {
    // Four connections fill connectionsPerClient exactly, and a connection counts from the moment
    // it opens, even with no request sent.
    const held = await Promise.all(Array.from({ length: 4 }, connect));
    // The fifth still connects, because the system accepts it before limitConnections counts 5 > 4
    // and destroys it. The refusal therefore shows as a close without a single byte.
    const extra = await connect();
    expect(await extra.closed).toBe('');
    // the ones within the limit still answer
    held[0].socket.write(
      'GET /api/takeaway/4521 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(await held[0].closed).toContain('200 OK');
    // once the sandbox has seen that one go, a new connection is let in
    let answer = '';
    // The client can see its connection close before the server has lowered its count, so an early
    // attempt may still be cut off with ''. Each round waits for its own connection to close, so
    // the attempts do not add up against the limit.
    for (let tries = 0; !answer.includes('200 OK') && tries < 50; tries++) {
      const next = await connect();
      next.socket.write(
        'GET /api/takeaway/4521 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
      answer = await next.closed;
    }
    expect(answer).toContain('200 OK');
    // Three of these are still open and would keep their places under the limit; destroying the
    // first one again does nothing.
    for (const { socket } of held) socket.destroy();
  });
});
