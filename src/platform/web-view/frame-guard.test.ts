/*
 * Checks the rules for a framed page without a browser: plain functions stand in for reading the
 * frame's address, plain objects for windows and message events, and jest mocks for fetch. The
 * first group drives the guard's verdict after a load and its filter on posted messages. The
 * second drives the probe that runs before a frame is given its page, looking at both the outcome
 * and the request options that depend on whether the origin is shared.
 */
import { createFrameGuard, probePage } from '@/platform/web-view/frame-guard';

const SITE = 'https://site.example';

describe('a page in a frame', () => {
  // Windows are compared by identity, so the fresh {} in a row below counts as another window
  // although it looks the same.
  const frameWindow = {};

  test.each([
    ['a page of the origin', () => `${SITE}/pages/a`, { kind: 'loaded', url: `${SITE}/pages/a` }],
    [
      'a page elsewhere',
      () => 'https://evil.test/',
      { kind: 'refused', url: 'https://evil.test/' },
    ],
    ['the blank page', () => 'about:blank', { kind: 'blank' }],
  ])('when the app shares the origin: %s', (_case, readAddress, expected) => {
    expect(createFrameGuard(SITE, SITE).afterLoad(readAddress, `${SITE}/start`)).toEqual(expected);
  });

  test('an address the browser hides means the frame left an origin the app shares', () => {
    const hidden = () => {
      throw new Error('blocked a frame from accessing a cross-origin frame');
    };
    // The guard catches the throw and treats it like a null address; the url is empty because
    // there is no address to report.
    expect(createFrameGuard(SITE, SITE).afterLoad(hidden, `${SITE}/start`)).toEqual({
      kind: 'refused',
      url: '',
    });
    // on another origin every address is hidden, so the frame's page counts as the one given
    expect(
      createFrameGuard(SITE, 'https://app.example').afterLoad(hidden, `${SITE}/start`),
    ).toEqual({ kind: 'loaded', url: `${SITE}/start` });
  });

  test.each([
    ['from the frame on the origin', SITE, frameWindow, 'paid'],
    ['from another origin', 'https://evil.test', frameWindow, null],
    ['from another window of the origin', SITE, {}, null],
    ['from no window', SITE, null, null],
  ])('a message %s', (_case, origin, source, expected) => {
    const guard = createFrameGuard(SITE, 'https://app.example');
    expect(guard.messageFrom({ origin, source, data: 'paid' }, frameWindow)).toBe(expected);
  });

  test('no message counts while the frame has no window', () => {
    // Source and window are both undefined here and would compare as equal, so the guard has to
    // rule out a missing window before it compares them.
    const guard = createFrameGuard(SITE, SITE);
    expect(guard.messageFrom({ origin: SITE, source: undefined, data: 'x' }, undefined)).toBeNull();
  });
});

describe('asking for the page before the frame shows it', () => {
  // A fresh fetch mock for each call; with the default type the outcome rests on ok alone.
  const answer = (ok: boolean, status: number, type = 'basic') =>
    jest.fn().mockResolvedValue({ ok, status, type });

  test('a page of the app origin that answers is shown', async () => {
    const fetcher = answer(true, 200);
    await expect(probePage(fetcher, `${SITE}/p`, true)).resolves.toEqual({ ok: true });
    expect(fetcher).toHaveBeenCalledWith(
      `${SITE}/p`,
      expect.objectContaining({ mode: 'same-origin' }),
    );
  });

  test('an error status is a failed load with that status', async () => {
    await expect(probePage(answer(false, 404), `${SITE}/p`, true)).resolves.toEqual({
      ok: false,
      description: 'the page answered with status 404',
      statusCode: 404,
    });
  });

  test('another origin answers opaquely and only a lost connection fails', async () => {
    // An opaque answer carries ok false and status 0 even when the page was reached, so the probe
    // must look at the type first or this would read as a failed load.
    const opaque = answer(false, 0, 'opaque');
    await expect(probePage(opaque, `${SITE}/p`, false)).resolves.toEqual({ ok: true });
    expect(opaque).toHaveBeenCalledWith(
      `${SITE}/p`,
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
    // fetch rejects when there is no connection; the probe turns that into an outcome without a
    // statusCode instead of rejecting itself.
    const offline = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(probePage(offline, `${SITE}/p`, false)).resolves.toEqual({
      ok: false,
      description: 'the page could not be reached',
    });
  });
});
