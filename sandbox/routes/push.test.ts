/*
 * Tests the push channel over real HTTP, from asking for a token to reading the messages on its
 * event stream. The subscribe helper opens a stream and hands back next, which waits for one
 * message, and close, which the tests call in a finally block so that a failed expectation leaves
 * no stream open. Plain http requests stand in for fetch where a test needs its own local address
 * or only the headers of a stream.
 */
import http from 'node:http';

import { cashCollection, header, sandboxForTests, type Client } from '../testing/client';

/**
 * The order test waits for an acceptance it does not trigger itself, so a short delay keeps that
 * wait small.
 */
const sandbox = sandboxForTests({ acceptDelayMs: 20 });

// reads server-sent events of one token, one message at a time
async function subscribe(api: Client, token: string) {
  // The stream has no end of its own, so aborting the request is how the reader lets go of it.
  const controller = new AbortController();
  const response = await fetch(`${api.base}/push/events?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of next, because one chunk may hold several messages or only part of one.
  let buffered = '';
  return {
    async next(): Promise<any> {
      for (;;) {
        // A blank line ends an event. With 'data: {"a":1}\n\ndata: {' buffered, end is 13, the
        // first event is parsed and 'data: {' waits for the next chunk.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // An event without a data line carries no message, so it is skipped and the loop looks
          // for the next one.
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the event stream ended');
        // The stream option holds back the bytes of a character split between two chunks until the
        // rest arrives.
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
      // One listener shows that the message went to the open stream and was not merely kept for
      // later.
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
    // Ties the token to the customer, so that messages about the order have a device to go to.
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
      // A cash order is sent on as soon as it is saved, while a card order would first wait for
      // its payment.
      const placed = await api.data(
        api.post('/api/orderv3', cashCollection(login.user_id, basket.basketId)),
      );
      // Two messages are expected in this order: the placed order as 'unprocessed', then its
      // acceptance.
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

  // a message sent to the token before anyone listens reaches its first listener
  async function expectKeptMessage(api: Client, token: string) {
    await api.data(api.post('/__control/push', { token, data: { route: '/my-orders' } }));
    const events = await subscribe(api, token);
    try {
      // Exact equality, so extra fields in the data would fail the test.
      expect((await events.next()).data).toEqual({ route: '/my-orders' });
    } finally {
      events.close();
    }
  }

  it('keeps messages for a token until it subscribes', async () => {
    const api = sandbox.client();
    const { token } = await api.data(api.post('/push/token'));
    await expectKeptMessage(api, token);
  });

  it("keeps everyone's tokens working however many one address asks for", async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    const issue = async () => (await api.data(api.post('/push/token'))).token as string;
    // Covers a token tied to a customer and one tied to nobody, both issued before the flood
    // begins.
    const [signedIn, idle] = [await issue(), await issue()];
    await api.data(api.patch('/api/user/device/token', { userId: login.user_id, token: signedIn }));
    // 25,000 asks from another address, 50 at a time
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const flooded: string[] = [];
    // Uses http.request because it can set localAddress; the server then sees these requests
    // coming from another loopback address than the client's.
    const ask = () =>
      new Promise<string>((resolve, reject) => {
        const request = http.request(
          `${sandbox.url}/push/token`,
          { method: 'POST', agent, localAddress: '127.0.0.5' },
          (reply) => {
            let text = '';
            reply.on('data', (chunk) => (text += chunk));
            reply.on('end', () => resolve(JSON.parse(text).data.token));
          },
        );
        request.on('error', reject);
        request.end();
      });
    try {
      // Fifty loops of 500 requests make 25,000. Each loop waits for its answer before asking
      // again, so no more than 50 requests are open at once, matching the agent's sockets.
      await Promise.all(
        Array.from({ length: 50 }, async () => {
          for (let i = 0; i < 500; i++) flooded.push(await ask());
        }),
      );
    } finally {
      // Closes the sockets that keepAlive would otherwise hold open after the test.
      agent.destroy();
    }
    expect(flooded).toHaveLength(25_000);
    for (const token of [signedIn, idle]) await expectKeptMessage(api, token);
    // the flooder lost its own oldest
    expect((await api.get(`/push/events?token=${flooded[0]}`)).status).toBe(404);
  });

  it('streams with the headers of every other answer, and lets only the app read it', async () => {
    const api = sandbox.client();
    const { token } = await api.data(api.post('/push/token'));
    // Resolves as soon as the headers arrive and drops the reply at once, since waiting for the
    // end of an event stream would hang.
    const stream = (origin: string) =>
      new Promise<http.IncomingMessage>((resolve, reject) => {
        http
          .get(
            `${sandbox.url}/push/events?token=${token}`,
            { headers: { Origin: origin } },
            (reply) => {
              resolve(reply);
              reply.destroy();
            },
          )
          .on('error', reject);
      });
    const own = await stream(sandbox.url);
    expect(own.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'access-control-allow-origin': sandbox.url,
    });
    // The other origin still gets a reply, but without the header a browser does not let that
    // page's script read it.
    const other = await stream('http://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses to stream an unknown token', async () => {
    const reply = await sandbox.client().get('/push/events?token=made-up');
    // The refusal is an ordinary JSON error, so the app learns that it needs a new token instead
    // of listening to a silent stream.
    expect(reply.body).toEqual({ error: 'That push token is not known, ask for a new one.' });
  });
});
