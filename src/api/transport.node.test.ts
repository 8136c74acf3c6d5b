/*
 * Exercises the real transport over real HTTP against a small local server, so that replies,
 * timeouts and the bytes of each request are checked from end to end. The server looks up a canned
 * reply by URL or echoes the request back, and records what it received for the tests to inspect.
 * Replies marked as held stay open until releaseHeld sends the rest, which lets a test act after
 * the client has given up. The server is started once, and its address becomes the API base
 * through the mocked config.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  apiDeleteData,
  apiFetchData,
  apiPatchData,
  apiPostData,
  apiPutData,
  requestUrl,
  SoftError,
  UnsendableError,
} from '@/api/transport';

/**
 * The mock prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * when its name starts that way.
 */
let mockApiBase = '';
jest.mock('@/store/config', () => ({
  // A getter, so the base is looked up at each read; a plain property would be fixed when the
  // factory runs, before the server has a port.
  get defaultApiBase() {
    return mockApiBase;
  },
}));

/**
 * One request as the server saw it; Node gives the header names in lower case, so tests look them
 * up that way.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// hold: the reply waits until the test lets it go; "body" sends the head and part of the body first
type Reply = { status?: number; type?: string; body?: string; hold?: 'all' | 'body' };

// what each path answers; anything else echoes the request back
const replies: Record<string, Reply> = {
  '/api/closed': { status: 500, body: '{"error":"Takeaway closed"}' },
  '/api/missing': { status: 404, type: 'text/html', body: '<html><body>Not found</body></html>' },
  '/api/list': { body: '{"data":[1,2]}' },
  '/api/zero': { body: '{"data":0}' },
  '/api/null-data': { body: '{"data":null}' },
  '/api/empty-text-data': { body: '{"data":"","status":"ok"}' },
  '/api/empty-list': { body: '[]' },
  '/api/null': { body: 'null' },
  '/api/number': { body: '42' },
  '/api/empty-body': { body: '' },
  '/api/error-null': { body: '{"error":null,"data":[1]}' },
  '/api/user/register': { body: '{"data":{"user_id":7},"status":"registered"}' },
  '/api/user/orders': { body: 'false' },
  '/api/other/user/orders': { body: '{"data":false}' },
  '/api/held': { hold: 'all', body: '{"data":"late"}' },
  '/api/held-body': { hold: 'body', body: '{"data":"late"}' },
};

/**
 * Filled by the server and emptied before each test, so the last entry belongs to the running
 * test.
 */
const received: Received[] = [];
// each held reply: send the rest of it, then wait until its connection is closed
const held: (() => Promise<void>)[] = [];
let server: Server;
let origin = '';

function answer(request: IncomingMessage, response: ServerResponse, body: string) {
  const url = request.url ?? '';
  received.push({ method: request.method ?? '', url, headers: request.headers, body });
  // The lookup uses the whole URL, query included, and ignores the method. The echo is wrapped in
  // a data member, so an unlisted path counts as a successful call.
  const reply = replies[url] ?? {
    body: JSON.stringify({ data: { method: request.method, body } }),
  };
  // Kept as a function because a reply held in full must not send even its status line until it is
  // released.
  const head = () =>
    response.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
  if (!reply.hold) {
    head();
    response.end(reply.body);
    return;
  }
  // Listened for right away, since a client that times out may close the connection before the
  // release, and a listener added then would miss the event and wait forever.
  const closed = new Promise<void>((resolve) => response.once('close', resolve));
  const text = reply.body ?? '';
  // For the 15 characters of {"data":"late"} the split is 7, so {"data" goes out at once and
  // :"late"} waits. A reply held in full has split 0 and is sent whole on release.
  const split = reply.hold === 'body' ? Math.floor(text.length / 2) : 0;
  if (reply.hold === 'body') {
    head();
    response.write(text.slice(0, split));
  }
  held.push(() => {
    // A client that timed out may have dropped the connection already; then nothing is written and
    // only the close is awaited.
    if (!response.destroyed) {
      // A half-sent reply has its head out already, and writing it a second time would throw.
      if (!response.headersSent) head();
      response.end(text.slice(split));
    }
    return closed;
  });
}

// lets every held reply go and waits until the client has seen whatever comes of it
async function releaseHeld() {
  // Taking everything out of the list first means a later release does not touch these replies
  // again.
  await Promise.all(held.splice(0).map((release) => release()));
  // One more turn of the event loop lets callbacks that are already queued run before the test
  // looks at the outcome.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole even when it is split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => answer(request, response, body));
  });
  // Port 0 asks the system for a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Ends in a slash because the tests give paths without a leading one: closed becomes
  // /api/closed.
  mockApiBase = `${origin}/api/`;
});

afterAll(async () => {
  // Kept-alive connections could otherwise hold up close, whose callback waits until every
  // connection has ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
});

const lastReceived = () => received[received.length - 1];

describe('reading replies', () => {
  test('an error member fails with a server-reported error, whatever the status', async () => {
    // The catch turns the rejection into a value so several of its members can be checked; an
    // unexpected success would fail the first expectation.
    const failure = await apiFetchData('closed', {}, 'dev', {}, 5).catch((error) => error);
    expect(failure).toBeInstanceOf(SoftError);
    expect(failure.name).toBe('SoftError');
    expect(failure.message).toBe('Takeaway closed');
  });

  test('an error member with no text still fails as the server reported it', async () => {
    // This reply has status 200 and a usable data member as well, so the mere presence of the
    // error member decides, even when it is null.
    const failure = await apiFetchData('error-null', {}, 'dev', {}, 5).catch((error) => error);
    expect(failure.name).toBe('SoftError');
    expect(failure.message).toBe('');
  });

  test.each(['missing', 'null', 'empty-body'])(
    'a body that is not usable JSON (%s) fails as a network-kind error',
    async (path) => {
      const failure = await apiFetchData(path, {}, 'dev', {}, 5).catch((error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure.name).not.toBe('SoftError');
      expect(failure.message).toBe('The server did not return a valid response.');
    },
  );

  test.each([
    ['list', [1, 2]],
    ['zero', { data: 0 }],
    ['null-data', { data: null }],
    ['empty-text-data', { data: '', status: 'ok' }],
    ['empty-list', []],
    ['number', 42],
  ])(
    '%s succeeds with the data member when truthy, else the whole body',
    async (path, expected) => {
      await expect(apiFetchData(path, {}, 'dev', {}, 5)).resolves.toEqual(expected);
    },
  );

  test('registration succeeds with the whole body, data and status included', async () => {
    // Unwrapping, as done for the list path, would leave only the user_id object and lose the
    // status.
    await expect(apiPostData('user/register', { email: 'a@b.c' }, 'dev', {}, 5)).resolves.toEqual({
      data: { user_id: 7 },
      status: 'registered',
    });
  });

  test('the order list answered with false is an empty list', async () => {
    await expect(apiPostData('user/orders', {}, 'dev', {}, 5)).resolves.toEqual([]);
  });

  // The path ends like the order list's but has another segment in front, and its answer comes
  // back whole, not as an empty list.
  test('a data member of false is not unwrapped', async () => {
    await expect(apiPostData('other/user/orders', {}, 'dev', {}, 5)).resolves.toEqual({
      data: false,
    });
  });
});

describe('timing out', () => {
  // a fifth of a second keeps the suite quick; nothing here depends on how long it takes
  test.each([
    ['no reply at all', 'held'],
    ['a reply whose body is still arriving', 'held-body'],
  ])('%s fails once with the timeout, and what comes later changes nothing', async (_, path) => {
    const outcomes: string[] = [];
    await apiFetchData(path, {}, 'dev', {}, 0.2).then(
      () => outcomes.push('success'),
      (error: Error) => outcomes.push(`${error.name}: ${error.message}`),
    );
    expect(outcomes).toEqual(['Error: Request timed out, please try again.']);
    // The rest of the reply is offered only now, after the call has failed, and this also leaves
    // no held reply behind for the next case.
    await releaseHeld();
    expect(outcomes).toEqual(['Error: Request timed out, please try again.']);
  });

  test('a refused connection fails with the platform error', async () => {
    // Opening a server and closing it again yields a port number on which nothing is listening any
    // more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await apiFetchData(`http://127.0.0.1:${port}/x`, {}, 'dev', {}, 5).catch(
      (error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure.name).not.toBe('SoftError');
  });
});

describe('building requests', () => {
  test('a path that starts with http in any case is used as the whole address', async () => {
    // Only the scheme changes case. The server then sees /elsewhere/item without /api, which shows
    // that the base was not put in front.
    const absolute = origin.replace('http', 'HTTP');
    await apiFetchData(`${absolute}/elsewhere/item`, {}, 'dev', {}, 5);
    expect(lastReceived().url).toBe('/elsewhere/item');
  });

  test.each(['HTTPS://pay.example.com/api/payment/status/x', 'Http://pay.example.com/'])(
    '%s is an absolute address and gets no api base',
    (path) => {
      expect(requestUrl(path)).toBe(path);
    },
  );

  test('other paths follow the api base directly', async () => {
    await apiFetchData('takeaway/4521?x=1', {}, 'dev', {}, 5);
    expect(lastReceived().url).toBe('/api/takeaway/4521?x=1');
  });

  test.each([
    ['GET', apiFetchData],
    ['DELETE', apiDeleteData],
  ] as const)('%s sends no body and no content type', async (method, operation) => {
    // A payload is passed on purpose, to show that these two methods leave it out of the request.
    await operation('item', { ignored: true }, 't0-4521:abc', {}, 5);
    const request = lastReceived();
    expect(request.method).toBe(method);
    expect(request.body).toBe('');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['device-id']).toBe('t0-4521:abc');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test.each([
    ['POST', apiPostData],
    ['PUT', apiPutData],
    ['PATCH', apiPatchData],
  ] as const)('%s sends the payload as JSON with the fixed headers', async (method, operation) => {
    const payload = { basketId: 12, items: [{ id: 3 }] };
    await operation('basket', payload, 't0-4521:abc', { 'X-Extra': 'yes' }, 5);
    const request = lastReceived();
    expect(request.method).toBe(method);
    // Compared after parsing, so the test does not depend on spacing or member order in the text.
    expect(JSON.parse(request.body)).toEqual(payload);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'device-id': 't0-4521:abc',
      'x-extra': 'yes',
    });
  });

  test('a form post arrives with "&" and "=" in values intact', async () => {
    const payload = { email: 'a+b@example.com', password: 'p&ss=w rd%', remember: 1 };
    await apiPostData(
      'user/login',
      payload,
      'dev',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      5,
    );
    const request = lastReceived();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A bare plus sign would decode to a space, so the email survives only if it was escaped. The
    // number 1 comes back as text, since a form has no other type.
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      email: 'a+b@example.com',
      password: 'p&ss=w rd%',
      remember: '1',
    });
    // An unescaped ampersand would cut the password to "p" and add a key named ss, which this list
    // of keys would show.
    expect([...new URLSearchParams(request.body).keys()]).toEqual([
      'email',
      'password',
      'remember',
    ]);
  });

  test('a form value with half of a surrogate pair is refused before anything is sent', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const before = received.length;
    await expect(
      apiPostData('user/login', { password: 'ab\ud800' }, 'dev', form, 5),
    ).rejects.toBeInstanceOf(UnsendableError);
    // An unchanged count shows that the refusal came before any request reached the server.
    expect(received.length).toBe(before);
  });

  test('an empty form payload sends an empty body', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    await apiPostData('user/logout', {}, 'dev', form, 5);
    expect(lastReceived().body).toBe('');
  });

  test.each([
    ['PUT', apiPutData],
    ['PATCH', apiPatchData],
  ] as const)('%s with a form content type still sends JSON', async (_, operation) => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The caller's content type is passed on as given, yet only POST lets it choose the form
    // encoding, so the body must still parse as JSON.
    await operation('user/details', { name: 'A&B=C' }, 'dev', form, 5);
    const request = lastReceived();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(JSON.parse(request.body)).toEqual({ name: 'A&B=C' });
  });

  test('an extra header replaces a fixed one written in another case', async () => {
    // Header names ignore case, so this must override the fixed Content-Type; the exact match also
    // rules out both values being joined.
    await apiPostData('basket', {}, 'dev', { 'content-type': 'text/plain' }, 5);
    expect(lastReceived().headers['content-type']).toBe('text/plain');
  });
});
