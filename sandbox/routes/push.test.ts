/*
 * Exercises the push channel over HTTP, from issuing a token to reading its messages. A message
 * starts either from the control call or from an order moving through its states, and a small
 * event-stream reader picks it up. A streaming test opens the stream with subscribe, awaits next
 * once for each message it expects, and closes the stream in a finally block so that a failed
 * assertion does not leave the connection open.
 */
import { cashCollection, header, sandboxForTests, type Client } from '../testing/client';

const sandbox = sandboxForTests({ acceptDelayMs: 20 });

// reads server-sent events of one token, one message at a time
async function subscribe(api: Client, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${api.base}/push/events?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next(): Promise<any> {
      for (;;) {
        // A blank line ends an event. A network chunk may hold half an event or several, so what
        // follows the blank line stays in buffered for the next turn or call.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // An event without a data line is skipped. The slice below drops the six characters of
          // "data: ".
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the event stream ended');
        // The stream option holds back a multi-byte character that is split between two chunks.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('push channel', () => {
  it('delivers a control message to a subscriber of its token', async () => {
    const api = sandbox.client();
    const { token } = await api.data(api.post('/push/token'));
    const events = await subscribe(api, token);
    try {
      const sent = await api.data(
        api.post('/__control/push', {
          token,
          notification: { title: 'Hello', body: 'From the takeaway' },
          data: { route: '/takeaway/home', takeaway_id: '4521' },
        }),
      );
      expect(sent).toEqual([expect.objectContaining({ token, listeners: 1 })]);
      expect(await events.next()).toMatchObject({
        notification: { title: 'Hello', body: 'From the takeaway' },
        data: { route: '/takeaway/home', takeaway_id: '4521' },
      });
    } finally {
      events.close();
    }
  });

  it('tells the customer when an order is accepted', async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    const { token } = await api.data(api.post('/push/token'));
    // The order call below is given the user and basket but not the token, so the token is tied to
    // the user first.
    await api.data(
      api.patch('/api/user/device/token', { userId: login.user_id, token, platform: 'web' }),
    );
    const events = await subscribe(api, token);
    try {
      const basket = await api.data(
        api.post(
          '/api/basket/items/add',
          header({ basketItem: { type: 'PRODUCT', menuPath: '38.1129', quantity: 4 } }),
        ),
      );
      const placed = await api.data(
        api.post('/api/orderv3', cashCollection(login.user_id, basket.basketId)),
      );
      // Messages are read in the order they arrive: "unprocessed" comes first, then "accepted"
      // after the short delay set above.
      const sent = await events.next();
      expect(sent.data).toMatchObject({
        route: '/checkout/confirmation',
        orderId: placed.orderId,
        status: 'unprocessed',
      });
      const accepted = await events.next();
      expect(accepted).toMatchObject({
        notification: { title: 'Order accepted' },
        data: { route: '/checkout/confirmation', orderId: placed.orderId, status: 'accepted' },
      });
    } finally {
      events.close();
    }
  });

  it('keeps messages for a token until it subscribes', async () => {
    const api = sandbox.client();
    const { token } = await api.data(api.post('/push/token'));
    await api.data(api.post('/__control/push', { token, data: { route: '/my-orders' } }));
    // The stream opens only after the message was sent, so next can succeed only if it was stored.
    const events = await subscribe(api, token);
    try {
      expect((await events.next()).data).toEqual({ route: '/my-orders' });
    } finally {
      events.close();
    }
  });

  it('refuses to stream an unknown token', async () => {
    const reply = await sandbox.client().get('/push/events?token=made-up');
    expect(reply.body).toEqual({ error: 'That push token is not known, ask for a new one.' });
  });
});
