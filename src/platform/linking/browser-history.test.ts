/*
 * Drives the browser stack history with a fake session history that keeps its entries in an array
 * and reports moves later through popstate. Tests sync stacks of addresses, press back or forward,
 * wait for the event, and compare the entries with what the handlers were told. Because moves are
 * answered late, a check that follows one has to await settle first.
 */
import { createBrowserStackHistory, type BrowserWindow } from '@/platform/linking/browser-history';

// a browser session history: entries with state and address, popstate after each go
function fakeBrowser(startAt = '/') {
  // The page's first entry has no mark in its state, so the history reads it as depth 0 and the
  // first sync replaces it instead of pushing.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startAt }];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // A push discards the entries ahead of the current one, as a browser does.
        entries.splice(index + 1);
        entries.push({ state, url: url ?? entries[index].url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, url: url ?? entries[index].url };
      },
      go(delta) {
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        // A move past either end changes nothing and fires no popstate.
        if (next === index) return;
        index = next;
        // The event fires after go has returned, so the history must already have noted that the
        // move is its own.
        setTimeout(() =>
          listeners.forEach((listener) => listener({ state: entries[index].state })),
        );
      },
    },
    get location() {
      const url = new URL(entries[index].url, 'http://app');
      return { pathname: url.pathname, search: url.search };
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    urls: () => entries.map((entry) => entry.url),
    current: () => entries[index].url,
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
  };
}

/**
 * Queued after the popstate timer of an earlier go, so that event has been delivered when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(startAt?: string) {
  const browser = fakeBrowser(startAt);
  const history = createBrowserStackHistory(browser.win);
  const onBack = jest.fn();
  const onForeignAddress = jest.fn();
  history.listen({ onBack, onForeignAddress });
  return { browser, history, onBack, onForeignAddress };
}

describe('browser entries that follow the stack', () => {
  test('one entry per stack entry, the page entry becoming the bottom one', () => {
    const { browser, history } = setUp('/?notification=x');
    history.sync(['/']);
    history.sync(['/', '/my-orders', '/checkout/confirmation?orderId=5']);
    expect(browser.urls()).toEqual(['/', '/my-orders', '/checkout/confirmation?orderId=5']);
    expect(browser.current()).toBe('/checkout/confirmation?orderId=5');
  });

  test('a stack reset under the top keeps the entries that still match and replaces the rest', async () => {
    const { browser, history } = setUp();
    history.sync(['/', '/basket', '/checkout']);
    // Only "/" still matches, so the target is depth 2 and the browser goes back by one. Once
    // popstate arrives, "/basket" is replaced by "/my-orders" and the details entry is pushed,
    // which drops "/checkout".
    history.sync(['/', '/my-orders', '/my-orders/details?orderId=7']);
    await settle();
    expect(browser.urls()).toEqual(['/', '/my-orders', '/my-orders/details?orderId=7']);
    expect(browser.current()).toBe('/my-orders/details?orderId=7');
  });

  test('a shorter stack steps the browser back to its top', async () => {
    const { browser, history, onBack } = setUp();
    history.sync(['/', '/takeaway', '/basket', '/checkout']);
    // One of four entries remains, so the history calls go(-3). The popstate answers its own move
    // and therefore does not reach onBack.
    history.sync(['/']);
    await settle();
    expect(browser.current()).toBe('/');
    expect(onBack).not.toHaveBeenCalled();
  });

  test('the back button tells the stack the depth it went back to', async () => {
    const { browser, history, onBack } = setUp();
    history.sync(['/', '/my-orders', '/checkout/confirmation?orderId=5']);
    browser.back();
    await settle();
    expect(onBack).toHaveBeenLastCalledWith(2);
    // Plays the app's part by popping its stack after onBack. Without this sync the history would
    // take the step as refused and push the third entry again.
    history.sync(['/', '/my-orders']);
    browser.back();
    await settle();
    expect(onBack).toHaveBeenLastCalledWith(1);
    expect(browser.current()).toBe('/');
  });

  test('forward to an entry the stack no longer has returns to the stack top', async () => {
    const { browser, history, onBack } = setUp();
    history.sync(['/', '/basket']);
    browser.back();
    await settle();
    history.sync(['/']);
    await settle();
    browser.forward();
    await settle();
    // Two waits are needed: the first delivers the forward move, which the history answers by
    // going back, and the second delivers that return.
    await settle();
    expect(browser.current()).toBe('/');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('an entry of an earlier page opens the stack from its address', async () => {
    const browser = fakeBrowser('/my-orders');
    // Leaves two entries without marks, as an earlier page would, with the browser standing on the
    // second.
    browser.win.history.pushState(null, '', '/basket');
    const history = createBrowserStackHistory(browser.win);
    const onForeignAddress = jest.fn();
    history.listen({ onBack: jest.fn(), onForeignAddress });
    // The unmarked "/basket" entry becomes "/" and a new "/basket" is pushed, while "/my-orders"
    // stays unmarked underneath.
    history.sync(['/', '/basket']);
    browser.back();
    await settle();
    history.sync(['/']);
    expect(onForeignAddress).not.toHaveBeenCalled();
    // The first step back landed on a marked entry at depth 1; this one reaches the unmarked entry
    // below it.
    browser.back();
    await settle();
    expect(onForeignAddress).toHaveBeenCalledWith('/my-orders', '');
  });
});
