/*
 * Drives the browser push channel through a fake environment that records streams, notifications,
 * gestures and timers instead of acting on them. Each test creates a channel, registers listeners,
 * lets the token request settle, and then sends events or fires the recorded callbacks by hand.
 * The last group checks how a launch address is turned into a message.
 */
import type { PushMessage } from '@/platform/push/types';
import {
  createWebPushChannel,
  launchMessageFrom,
  RECONNECT_MS,
  type EventStreamHandlers,
  type SystemNotifications,
  type WebPushEnvironment,
} from '@/platform/push/web-channel';

const BASE = 'http://127.0.0.1:8080/push/';

// a browser and push channel the test drives by hand
function fakeBrowser(options: { permission?: 'default' | 'granted' | 'denied' } = {}) {
  // Each token request takes the next entry, so the token in a stream's address shows which
  // request it came from.
  const tokens = ['web-1', 'web-2', 'web-3'];
  const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const shown: { title: string; body: string; click(): void }[] = [];
  const gestures: (() => void)[] = [];
  const timers: { run(): void; ms: number }[] = [];
  let hidden = false;
  let permission = options.permission ?? 'granted';
  const notifications: SystemNotifications = {
    permission: () => permission,
    request: jest.fn(async () => {
      permission = 'granted';
      return permission;
    }),
    show: (title, body, _tag, onClick) => shown.push({ title, body, click: onClick }),
  };
  const env: WebPushEnvironment = {
    base: BASE,
    fetch: jest.fn(async () => ({
      json: async () => ({ data: { token: tokens.shift() } }),
    })) as never,
    openEvents(url, handlers) {
      const stream = { url, handlers, closed: false };
      streams.push(stream);
      // Closing only sets a flag, so a test can see that the channel let go of the stream.
      return { close: () => (stream.closed = true) };
    },
    launchAddress: null,
    // Read at call time, so hide() takes effect on a channel that already exists.
    isHidden: () => hidden,
    notifications,
    onFirstGesture: (run) => gestures.push(run),
    focus: jest.fn(),
    // Callbacks are stored with their delay rather than scheduled; the test runs them itself and
    // needs no real waiting.
    later: (run, ms) => timers.push({ run, ms }),
  };
  // The default is worked out on each call, so after a reconnect the message goes to the newest
  // stream. A stream must be open by then, which is why the tests settle first.
  const send = (message: object, stream = streams.at(-1)!) =>
    stream.handlers.onMessage(JSON.stringify(message));
  return {
    env,
    streams,
    shown,
    gestures,
    timers,
    notifications,
    send,
    hide: (value: boolean) => (hidden = value),
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the chain from token request
 * to opened stream is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const message = {
  messageId: '5',
  notification: { title: 'Order accepted', body: 'Good news!' },
  data: { route: '/checkout/confirmation', orderId: '78' },
};

describe('the browser push channel', () => {
  test('listens to the events of the token it was issued, once, while anyone listens', async () => {
    const browser = fakeBrowser();
    const channel = createWebPushChannel(browser.env);
    expect(await channel.getToken()).toBe('web-1');
    const stopForeground = channel.onMessage(jest.fn());
    const stopOpened = channel.onNotificationOpenedApp(jest.fn());
    await settle();
    // Two listeners share one stream, and it uses the token getToken already received; the single
    // fetch checked at the end confirms that no second one was requested.
    expect(browser.streams.map((stream) => stream.url)).toEqual([`${BASE}events?token=web-1`]);
    stopForeground();
    // The stream has to outlive the first unsubscribe because the other listener still needs it;
    // only the last one closes it.
    expect(browser.streams[0].closed).toBe(false);
    stopOpened();
    expect(browser.streams[0].closed).toBe(true);
    expect(browser.env.fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    // visible page, or no permission: the app gets it as a foreground message
    [false, 'granted', 'foreground'],
    [true, 'denied', 'foreground'],
    // hidden page with permission: a system notification, opened when clicked
    [true, 'granted', 'opened'],
  ] as const)(
    'with the page hidden %p and permission %s a message arrives %s',
    async (hidden, permission, as) => {
      const browser = fakeBrowser({ permission });
      const channel = createWebPushChannel(browser.env);
      const foreground = jest.fn<void, [PushMessage]>();
      const opened = jest.fn<void, [PushMessage]>();
      channel.onMessage(foreground);
      channel.onNotificationOpenedApp(opened);
      await settle();
      // Visibility changes after the stream is open, so the case depends on the state when the
      // message arrives, not when the channel was created.
      browser.hide(hidden);
      browser.send(message);
      const expected = { messageId: '5', data: message.data, notification: message.notification };
      if (as === 'foreground') {
        expect(foreground).toHaveBeenCalledWith(expected);
        expect(browser.shown).toEqual([]);
      } else {
        expect(foreground).not.toHaveBeenCalled();
        expect(browser.shown).toEqual([
          expect.objectContaining({ title: 'Order accepted', body: 'Good news!' }),
        ]);
        // Showing a notification must not count as opening it; the opened listener hears of the
        // message only after the click.
        expect(opened).not.toHaveBeenCalled();
        browser.shown[0].click();
        expect(browser.env.focus).toHaveBeenCalled();
        expect(opened).toHaveBeenCalledWith(expected);
      }
    },
  );

  test('a hidden page whose browser refuses to show the notification gets the message in the app', async () => {
    const browser = fakeBrowser();
    // env holds this same notifications object, so replacing show here also changes what the
    // channel calls.
    browser.notifications.show = () => {
      throw new TypeError('Illegal constructor');
    };
    const channel = createWebPushChannel(browser.env);
    const foreground = jest.fn();
    channel.onMessage(foreground);
    await settle();
    browser.hide(true);
    browser.send(message);
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: message.data }));
  });

  test('event texts that are not messages are dropped', async () => {
    const browser = fakeBrowser();
    const channel = createWebPushChannel(browser.env);
    const foreground = jest.fn();
    channel.onMessage(foreground);
    await settle();
    browser.streams[0].handlers.onMessage('not json');
    browser.streams[0].handlers.onMessage('[1]');
    browser.send({ data: 'text' });
    // Only the third text gets through: it parses to an object, though its data is a string and so
    // reads as undefined. toEqual treats undefined properties as absent, so a message id without a
    // value would not fail this.
    expect(foreground.mock.calls).toEqual([[{ data: undefined, notification: {} }]]);
  });

  test('a refused stream gets a new token later, reported as a refresh, and listens again', async () => {
    const browser = fakeBrowser();
    const channel = createWebPushChannel(browser.env);
    const refreshed = jest.fn();
    channel.onTokenRefresh(refreshed);
    const foreground = jest.fn();
    channel.onMessage(foreground);
    await settle();
    browser.streams[0].handlers.onRefused();
    expect(browser.streams[0].closed).toBe(true);
    // The new token waits for the timer, so a refusing service is not asked again at once. Nothing
    // reconnects until the test runs the stored callback.
    expect(browser.timers.map((timer) => timer.ms)).toEqual([RECONNECT_MS]);
    browser.timers[0].run();
    await settle();
    // The first token, web-1, is not reported as a refresh; the listener hears of web-2, the one
    // that replaced it.
    expect(refreshed).toHaveBeenCalledWith('web-2');
    expect(browser.streams.map((stream) => stream.url)).toEqual([
      `${BASE}events?token=web-1`,
      `${BASE}events?token=web-2`,
    ]);
    browser.send(message);
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)(
    'with permission %s asks on the first gesture %i times, and lets messages in anyway',
    async (permission, asks) => {
      const browser = fakeBrowser({ permission });
      const channel = createWebPushChannel(browser.env);
      // The answer is true even when denied, because messages still reach the page as foreground
      // messages without system notifications.
      await expect(channel.requestPermission()).resolves.toBe(true);
      // The browser prompt must wait for a gesture, since browsers may ignore or block permission
      // requests made without one.
      expect(browser.notifications.request).not.toHaveBeenCalled();
      browser.gestures.forEach((run) => run());
      expect(browser.notifications.request).toHaveBeenCalledTimes(asks);
    },
  );
});

describe('the launching notification', () => {
  // The whole decoded notification parameter becomes the message's data. A list such as [1] is
  // valid JSON but not a record, so it gives null, as do broken JSON, an address without the
  // parameter, text that is no address, and null itself.
  test.each([
    [
      'http://x/?notification=%7B%22route%22%3A%22%2Ftakeaway-home%22%2C%22wholesalerId%22%3A%229%22%7D',
      { data: { route: '/takeaway-home', wholesalerId: '9' } },
    ],
    ['http://x/my-orders?notification=%5B1%5D', null],
    ['http://x/?notification=%7Bbroken', null],
    ['http://x/checkout/confirmation?orderId=78', null],
    ['not an address', null],
    [null, null],
  ])('from %s is %j', (address, expected) => {
    expect(launchMessageFrom(address)).toEqual(expected);
  });
});
