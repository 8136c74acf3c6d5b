/*
 * Runs the popup sign-in against a hand-made environment in which a plain object stands for the
 * window, a set holds the message listeners and a queue holds the timers. A test starts a sign-in,
 * then plays the outside world by posting messages or running the oldest timer, and last reads the
 * result and the kept token. No real window, clock or network takes part, so the test alone
 * decides the order of events. The graph request tests use the same environment with a mocked
 * fetch.
 */
import {
  createPopupFacebookLogin,
  type PopupEnvironment,
} from '@/platform/facebook-login/popup-login';

const BASE = 'https://app.example/social/';

type Listener = Parameters<PopupEnvironment['listen']>[0];

function setUp({ blocked = false } = {}) {
  const popup = { closed: false, close: jest.fn() };
  const listeners = new Set<Listener>();
  const timers: (() => void)[] = [];
  const env: PopupEnvironment = {
    base: BASE,
    appId: 'app-123',
    openWindow: jest.fn(() => (blocked ? null : popup)),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: jest.fn(),
    randomState: () => 'state-1',
    // The delay is ignored and push returns the queue's new length, which serves as the timer
    // handle.
    setTimer: (run) => timers.push(run),
    // Clearing can do nothing here, because a watch left in the queue returns at once when the
    // sign-in has settled.
    clearTimer: () => undefined,
  };
  // Copies the set first, since a listener that accepts an answer removes itself during the loop.
  // The defaults are the dialog's own origin and popup, and an undefined argument selects them.
  const post = (data: unknown, origin = 'https://app.example', source: unknown = popup) =>
    [...listeners].forEach((listener) => listener({ origin, source, data }));
  const tick = () => timers.shift()?.();
  return { login: createPopupFacebookLogin(env), env, popup, post, tick, listeners };
}

const answer = (members: object) => ({
  type: 'sandbox-social-login',
  state: 'state-1',
  ...members,
});

describe('facebook sign-in in a popup window', () => {
  test('opens the dialog for the build and takes the token it posts back', async () => {
    const { login, env, post, listeners } = setUp();
    const pending = login.logInWithPermissions(['email', 'public_profile']);
    const opened = new URL((env.openWindow as jest.Mock).mock.calls[0][0]);
    expect(opened.origin + opened.pathname).toBe(`${BASE}dialog`);
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      client_id: 'app-123',
      state: 'state-1',
    });
    // Can be posted without waiting, because the listener is added before logInWithPermissions
    // returns.
    post(answer({ accessToken: 'tok-1', userID: '9' }));
    await expect(pending).resolves.toEqual({ isCancelled: false });
    await expect(login.getCurrentAccessToken()).resolves.toEqual({ accessToken: 'tok-1' });
    expect(listeners.size).toBe(0);
  });

  // Undefined falls back to the defaults of post, so a row differs from a genuine answer in the
  // one point it names.
  test.each([
    ['another origin', answer({ accessToken: 'evil' }), 'https://evil.test', undefined],
    ['another window', answer({ accessToken: 'evil' }), 'https://app.example', {}],
    ['another sign-in', { ...answer({ accessToken: 'evil' }), state: 'old' }, undefined, undefined],
    ['another kind of message', { type: 'other', state: 'state-1' }, undefined, undefined],
  ])('ignores an answer from %s', async (_case, data, origin, source) => {
    const { login, post } = setUp();
    const pending = login.logInWithPermissions(['email']);
    post(data, origin, source);
    // A genuine cancel ends the sign-in. Had an "evil" answer been taken before it, the result
    // would be isCancelled false and the token would be kept.
    post(answer({ error: 'cancelled' }));
    await expect(pending).resolves.toEqual({ isCancelled: true });
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  test('a window the customer closed counts as cancelled, once a late answer had its chance', async () => {
    const { login, popup, tick } = setUp();
    const pending = login.logInWithPermissions(['email']);
    let settled = false;
    void pending.then(() => (settled = true));
    // The first tick finds the window open and queues the next look, the second only notes that it
    // is closed, and the third cancels.
    tick();
    popup.closed = true;
    tick();
    await Promise.resolve();
    expect(settled).toBe(false);
    tick();
    await expect(pending).resolves.toEqual({ isCancelled: true });
  });

  test('a blocked window fails the sign-in', async () => {
    const { login } = setUp({ blocked: true });
    await expect(login.logInWithPermissions(['email'])).rejects.toThrow(/blocked/);
  });

  test('logging out forgets the token', async () => {
    const { login, post } = setUp();
    const pending = login.logInWithPermissions(['email']);
    post(answer({ accessToken: 'tok-1' }));
    await pending;
    login.logOut();
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });
});

describe('the graph request for the signed-in person', () => {
  test.each([
    ['the fields', { id: '9', name: 'Jo Rivers' }, { result: { id: '9', name: 'Jo Rivers' } }],
    [
      'an error',
      { error: { message: 'Invalid OAuth access token.' } },
      { error: { message: 'Invalid OAuth access token.' } },
    ],
  ])('answers %s', async (_case, body, expected) => {
    const { login, env } = setUp();
    (env.fetch as jest.Mock).mockResolvedValue({ json: async () => body });
    // The space and "&" in the token show that it is encoded: pasted in raw, "&x" would start
    // another parameter.
    await expect(login.requestMe('tok 1&x', 'email,name,id')).resolves.toEqual(expected);
    const asked = new URL((env.fetch as jest.Mock).mock.calls[0][0]);
    expect(asked.pathname).toBe('/social/me');
    expect(asked.searchParams.get('access_token')).toBe('tok 1&x');
    expect(asked.searchParams.get('fields')).toBe('email,name,id');
  });

  test('a reply that is no record fails', async () => {
    const { login, env } = setUp();
    // The text is valid json but no object, so requestMe throws instead of wrapping it as a
    // result.
    (env.fetch as jest.Mock).mockResolvedValue({ json: async () => 'nope' });
    await expect(login.requestMe('tok', 'id')).rejects.toThrow();
  });
});
