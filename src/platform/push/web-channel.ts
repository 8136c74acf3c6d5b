import { isRecord } from '@/domain/records';
import type { PushListener, PushMessage, PushMessaging } from '@/platform/push/types';

// the browser's stand-in for the messaging service: the service's push channel issues a token
// and sends the token's messages as server-sent events

export interface EventStreamHandlers {
  onMessage(text: unknown): void;
  // the channel refused the stream (an unknown token) and the browser will not try again
  onRefused(): void;
}

export interface EventStream {
  close(): void;
}

export interface SystemNotifications {
  permission(): 'default' | 'granted' | 'denied';
  request(): Promise<unknown>;
  // shows a notification; onClick runs when the customer clicks it
  show(title: string, body: string, tag: string, onClick: () => void): void;
}

export interface WebPushEnvironment {
  // the channel's address, ending with "/"
  base: string;
  fetch: typeof fetch;
  openEvents(url: string, handlers: EventStreamHandlers): EventStream;
  // the address the page was opened with
  launchAddress: string | null;
  isHidden(): boolean;
  // absent where the browser has no notifications
  notifications?: SystemNotifications;
  // runs once the customer first touches or types; browsers ask for permission only then
  onFirstGesture(run: () => void): void;
  focus(): void;
  later(run: () => void, ms: number): void;
}

// after the channel refused the stream, a new token is asked for this much later
export const RECONNECT_MS = 5000;

// a launching notification in the address: notification=<data record as JSON>
const LAUNCH_PARAM = 'notification';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// a message from the channel's event text; null when the text is not one
function messageFromEvent(text: unknown): PushMessage | null {
  const raw = parseJson(text);
  if (!isRecord(raw)) return null;
  const notification = isRecord(raw.notification) ? raw.notification : {};
  return {
    messageId: textOf(raw.messageId),
    data: isRecord(raw.data) ? raw.data : undefined,
    notification: { title: textOf(notification.title), body: textOf(notification.body) },
  };
}

/** The notification an address carries, or null when it carries none that can be read. */
export function launchMessageFrom(address: string | null): PushMessage | null {
  if (address === null) return null;
  let search: URLSearchParams;
  try {
    search = new URL(address).searchParams;
  } catch {
    return null;
  }
  const data = parseJson(search.get(LAUNCH_PARAM));
  return isRecord(data) ? { data } : null;
}

export function createWebPushChannel(env: WebPushEnvironment): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const refreshes = new Set<(token: string) => void>();
  let token: Promise<string> | null = null;
  let lastToken: string | null = null;
  let stream: EventStream | null = null;
  let connecting = false;

  async function issueToken(): Promise<string> {
    const response = await env.fetch(`${env.base}token`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    const answer: unknown = await response.json();
    const issued = isRecord(answer) && isRecord(answer.data) ? answer.data.token : undefined;
    if (typeof issued !== 'string' || issued === '') {
      throw new Error('The push channel gave no token.');
    }
    return issued;
  }

  function currentToken(): Promise<string> {
    if (token === null) {
      token = issueToken().then(
        (issued) => {
          lastToken = issued;
          return issued;
        },
        (error: unknown) => {
          token = null;
          throw error;
        },
      );
    }
    return token;
  }

  const listening = () => foreground.size + opened.size > 0;

  function deliver(listeners: Set<PushListener>, message: PushMessage) {
    for (const listener of [...listeners]) listener(message);
  }

  // a hidden page shows the system notification, whose click opens the message
  function receive(message: PushMessage) {
    const system = env.notifications;
    if (env.isHidden() && system?.permission() === 'granted') {
      const { title = '', body = '' } = message.notification ?? {};
      try {
        system.show(title, body, message.messageId ?? '', () => {
          env.focus();
          deliver(opened, message);
        });
        return;
      } catch {
        // browsers that show notifications only from a service worker refuse to make one here
      }
    }
    deliver(foreground, message);
  }

  function retry() {
    env.later(() => {
      token = null;
      void connect(true);
    }, RECONNECT_MS);
  }

  async function connect(renewed = false) {
    if (stream !== null || connecting || !listening()) return;
    connecting = true;
    const previous = lastToken;
    let current: string;
    try {
      current = await currentToken();
    } catch {
      connecting = false;
      retry();
      return;
    }
    connecting = false;
    if (stream !== null || !listening()) return;
    if (renewed && current !== previous) for (const listener of [...refreshes]) listener(current);
    const opening: EventStream = env.openEvents(
      `${env.base}events?token=${encodeURIComponent(current)}`,
      {
        onMessage(text) {
          const message = messageFromEvent(text);
          if (message !== null) receive(message);
        },
        onRefused() {
          if (stream !== opening) return;
          opening.close();
          stream = null;
          retry();
        },
      },
    );
    stream = opening;
  }

  function disconnectWhenIdle() {
    if (listening() || stream === null) return;
    stream.close();
    stream = null;
  }

  function listen(listeners: Set<PushListener>, listener: PushListener) {
    const own = (message: PushMessage) => listener(message);
    listeners.add(own);
    void connect();
    return () => {
      listeners.delete(own);
      disconnectWhenIdle();
    };
  }

  return {
    // the service's channel is always there in the browser
    isAvailable: () => true,
    // the channel needs no permission; only the system notifications of a hidden page do
    async requestPermission() {
      const system = env.notifications;
      if (system?.permission() === 'default') {
        env.onFirstGesture(() => {
          system.request().catch(() => undefined);
        });
      }
      return true;
    },
    getToken: currentToken,
    onTokenRefresh(listener) {
      const own = (issued: string) => listener(issued);
      refreshes.add(own);
      return () => {
        refreshes.delete(own);
      };
    },
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    getInitialNotification: async () => launchMessageFrom(env.launchAddress),
  };
}
