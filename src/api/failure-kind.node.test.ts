/*
 * Sends the transport's requests to a real HTTP server on the loopback address and checks which
 * failure kind and which customer text come of the ways they go wrong. beforeAll starts the server
 * and puts its address in mockApiBase, which the mocked config hands out as the default base. The
 * two tables turn a rejection into a value, then classify it both bare and wrapped in the
 * {errorMessage, error} record. The later tests need no server: they build errors by hand or ask
 * mayRetry about a kind.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  failureKind,
  failureMessage,
  isRefusal,
  markFailureKind,
  mayRetry,
  NO_CONNECTION_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
} from '@/api/failure-kind';
import { apiFetchData, apiPostData } from '@/api/transport';

let mockApiBase = '';
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock". The getter puts off reading the base until it is asked for, since the port is
// known only once beforeAll has run.
jest.mock('@/store/config', () => ({
  get defaultApiBase() {
    return mockApiBase;
  },
}));

// what each path answers; "/slow" never answers within the tests' timeout
const bodies: Record<string, string> = {
  '/api/closed': '{"error":"Takeaway closed"}',
  '/api/page': '<html><body>Bad gateway</body></html>',
  '/api/null': 'null',
};

let server: Server;
let closedPort = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Leaving the response open makes the client's own 0.2 second limit end the request.
    if (request.url === '/api/slow') return;
    response.setHeader('Content-Type', 'application/json');
    // The status stays 200 and the type JSON for every body, so a refusal or a bad reply can be
    // told only from the body itself.
    response.end(bodies[request.url ?? ''] ?? '{"data":{}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockApiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  // a port that was listened on and let go: nothing answers there
  const gone = createServer();
  await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
  closedPort = (gone.address() as AddressInfo).port;
  // The port must be released before a test connects to it, hence the wait for the close.
  await new Promise<void>((resolve) => gone.close(() => resolve()));
});

afterAll(async () => {
  // close() waits for open connections to end, and the "/slow" request was never answered, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };

// the request failure record the request layer hands callers
const failureOf = (error: unknown) => ({ errorMessage: String((error as Error).message), error });

describe('the kind of a failed request, as the transport fails it', () => {
  test.each([
    ['the service refuses it', () => apiFetchData('closed', {}, 'dev', {}, 5), 'refused'],
    ['the answer is a web page', () => apiFetchData('page', {}, 'dev', {}, 5), 'badReply'],
    ['the answer is JSON null', () => apiFetchData('null', {}, 'dev', {}, 5), 'badReply'],
    ['no answer in time', () => apiFetchData('slow', {}, 'dev', {}, 0.2), 'timeout'],
    [
      'nothing listens',
      () => apiFetchData(`http://127.0.0.1:${closedPort}/api/x`, {}, 'dev', {}, 5),
      'offline',
    ],
    [
      'the body cannot be encoded',
      () => apiPostData('user/login', { email: 'caf\uD800' }, 'dev', formHeaders, 5),
      'unsendable',
    ],
  ])('%s', async (_case, send, kind) => {
    const error = await send().then(
      () => new Error('answered'),
      (reason: unknown) => reason,
    );
    expect(failureKind(error)).toBe(kind);
    expect(failureKind(failureOf(error))).toBe(kind);
    expect(isRefusal(failureOf(error))).toBe(kind === 'refused');
  });

  test.each([
    ['the service refuses it', () => apiFetchData('closed', {}, 'dev', {}, 5), 'Takeaway closed'],
    [
      'the answer is a web page',
      () => apiFetchData('page', {}, 'dev', {}, 5),
      UNREADABLE_REPLY_MESSAGE,
    ],
    [
      'no answer in time',
      () => apiFetchData('slow', {}, 'dev', {}, 0.2),
      'Request timed out, please try again.',
    ],
    // the platform says "fetch failed" or "Network request failed": words for developers
    [
      'nothing listens',
      () => apiFetchData(`http://127.0.0.1:${closedPort}/api/x`, {}, 'dev', {}, 5),
      NO_CONNECTION_MESSAGE,
    ],
  ])('the customer is told in words when %s', async (_case, send, shown) => {
    const error = await send().then(
      () => new Error('answered'),
      (reason: unknown) => reason,
    );
    // A refusal or a timeout shows the error's own message, read from errorMessage in the record
    // and from the error when it is bare. The other two kinds replace it with fixed text.
    expect(failureMessage(failureOf(error))).toBe(shown);
    expect(failureMessage(error)).toBe(shown);
  });

  test('a refusal is known by its name alone, as from another copy of the transport', () => {
    const foreign = Object.assign(new Error('Closed'), { name: 'SoftError' });
    expect(failureKind(failureOf(foreign))).toBe('refused');
  });

  // Unmarked, a TypeError matches no known class and would fall through to "offline". The mark is
  // kept against the error object, so it is still found after the error is wrapped in a record.
  test('a kind the request layer marked wins over the error class', () => {
    const error = new TypeError('cannot read menu of undefined');
    markFailureKind(error, 'badReply');
    expect(failureKind(failureOf(error))).toBe('badReply');
  });
});

test.each([
  ['refused', false],
  ['unsendable', false],
  ['offline', true],
  ['timeout', true],
  ['badReply', true],
] as const)('a %s request may be sent again: %s', (kind, again) => {
  expect(mayRetry(kind)).toBe(again);
});
