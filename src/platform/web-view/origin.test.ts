/*
 * Checks the address rules that the phone and browser views share: comparing origins, choosing the
 * allowed one and turning posted data into text. The functions are pure, so each case is an input
 * with its expected result.
 */
import { allowedOriginFor, isOnOrigin, messageText } from '@/platform/web-view/origin';

const SITE = 'https://site.example';

describe('whether an address lies on the allowed origin', () => {
  // Addresses are parsed before they are compared: https drops its default port 443, so that row
  // matches, while text before an @ is a user name and the host there is evil.test.
  test.each([
    ['a page below the origin', 'https://site.example/pages/terms?app=1', true],
    ['the origin with a default port', 'https://site.example:443/x', true],
    ['another port', 'https://site.example:8443/x', false],
    ['plain http', 'http://site.example/x', false],
    ['a host that only starts with the name', 'https://site.example.evil.test/x', false],
    ['a user part that names the site', 'https://site.example@evil.test/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>hi</p>', false],
    ['a relative address', '/pages/terms', false],
    ['no address', '', false],
  ])('%s', (_case, address, expected) => {
    expect(isOnOrigin(address, SITE)).toBe(expected);
  });

  test('nothing lies on a missing origin', () => {
    expect(isOnOrigin('https://site.example/', null)).toBe(false);
  });

  test('the allowed origin defaults to the page it was asked to show', () => {
    expect(allowedOriginFor('https://pay.example/3ds/abc')).toBe('https://pay.example');
    expect(allowedOriginFor('https://pay.example/3ds/abc', 'https://bank.example/any/path')).toBe(
      'https://bank.example',
    );
    expect(allowedOriginFor('not an address')).toBeNull();
  });

  test('posted records reach the app as json, text as it is', () => {
    expect(messageText('done')).toBe('done');
    expect(messageText({ status: 'complete' })).toBe('{"status":"complete"}');
    // A record that holds itself makes JSON.stringify throw, which messageText answers with an
    // empty text.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(messageText(loop)).toBe('');
  });
});
