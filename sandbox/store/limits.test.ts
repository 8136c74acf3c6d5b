/*
 * Lowers one limit at a time and overruns it, to show whose entries are dropped. In the table of
 * cases an offender at another client address floods the sandbox while a customer holds one entry,
 * and a shared test compares the outcome; two further tests cover orders per account and reviews.
 * The sandbox's state and limits are reached directly as well as over HTTP, so a changed limit
 * takes effect at once and has to be put back after each test.
 */
import http from 'node:http';

import {
  cardCollection,
  cashCollection,
  demoEmail,
  header,
  newCustomer,
  sandboxForTests,
  type Client,
} from '../testing/client';
import { limits } from './upkeep';

const sandbox = sandboxForTests({ resetEach: true });

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] };
const bound = 3;
/**
 * Four times the bound: of 12 entries 9 have to go, so the offender's first cannot survive by
 * chance.
 */
const flood = 12;

// requests from another client address than the customer's, each with its own device id
function offender(address = '127.0.0.9') {
  // The counter gives the requests the device ids made-up:0, made-up:1 and so on, while
  // localAddress fixes the source address of the connection. A limit counted by device id would
  // therefore never be reached here. The promise resolves with the parsed JSON body alone, without
  // the status.
  let n = 0;
  const send = (method: string, path: string, payload?: unknown, form = false) =>
    new Promise<any>((resolve, reject) => {
      const body =
        payload === undefined
          ? undefined
          : form
            ? new URLSearchParams(payload as Record<string, string>).toString()
            : JSON.stringify(payload);
      const request = http.request(
        `${sandbox.url}${path}`,
        {
          method,
          localAddress: address,
          headers: {
            'Device-Id': `made-up:${n++}`,
            ...(body === undefined
              ? {}
              : {
                  'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
                }),
          },
        },
        (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk) => (text += chunk));
          reply.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, payload: unknown) => send('POST', path, payload),
    patch: (path: string, payload: unknown) => send('PATCH', path, payload),
    form: (path: string, payload: Record<string, string>) => send('POST', path, payload, true),
  };
}

const resetToken = async (api: Client) => {
  // Takes the token from the newest message in the outbox, so it must be called right after the
  // reset request it belongs to, before another mail can follow.
  const outbox = await api.data(api.get('/__control/outbox'));
  return /token=([\w-]+)/.exec(outbox.at(-1).text)![1];
};
/**
 * Judged by the text of the page, which shows the password form for a link that still counts.
 */
const linkWorks = async (api: Client, token: string) =>
  (await api.get(`/site/pages/reset-password?token=${token}`)).text.includes(
    'Choose a new password',
  );

interface Outcome {
  // the customer's entry after the flood, the offender's first one, and how many it holds
  customerKept: boolean;
  offendersFirstKept: boolean;
  offendersCount: number;
}

/**
 * The limit is named by its key, so that the shared test can lower it before run is called and
 * restore it afterwards.
 */
type Case = [name: string, limit: keyof typeof limits, run: (customer: Client) => Promise<Outcome>];

const cases: Case[] = [
  [
    "a signed-in customer's basket, against anonymous basket adds",
    'basketsPerClient',
    async (customer) => {
      const sam = await customer.logIn();
      const mine = await customer.data(
        customer.post('/api/basket/items/add', header({ userId: sam.user_id, basketItem: naan })),
      );
      const other = offender();
      const theirs: string[] = [];
      // No userId is sent, so these baskets belong to the client address, as the owner filter
      // below expects. With a bound of 3, the baskets from the first nine rounds should be gone.
      for (let i = 0; i < flood; i++) {
        theirs.push(
          (await other.post('/api/basket/items/add', header({ basketItem: naan }))).data.basketId,
        );
      }
      // A reply without data means the basket is gone. The offender asks from the address that
      // owns the baskets, so a missing one is not just a matter of ownership.
      const found = async (id: string) => 'data' in (await other.get(`/api/basket/${id}`));
      return {
        customerKept:
          (await customer.get(`/api/basket/${mine.basketId}`)).body.data?.items.length === 1,
        offendersFirstKept: await found(theirs[0]),
        offendersCount: [...sandbox.state.baskets.values()].filter(
          (b) => b.owner === 'client:127.0.0.9',
        ).length,
      };
    },
  ],
  [
    "a customer's device sign-in, against made-up device ids of another account",
    'devicesPerAccount',
    async (customer) => {
      const sam = await customer.logIn();
      const free = offender();
      const login = (
        await free.form('/api/user/register', {
          ...newCustomer,
          email: 'free@example.com',
          password: 'long enough',
        })
      ).data;
      // Each request carries a new device id and the account's own credentials. Registering used
      // made-up:0, so the flood runs from made-up:1 to made-up:12, and made-up:1 is the one looked
      // up below as its first.
      for (let i = 0; i < flood; i++)
        await free.get(`/api/user/${login.user_id}/${login.user_password}`);
      // The orders request answers with an error once the device is no longer signed in; an empty
      // body counts as signed in.
      const signedIn = async (client: { form: Client['form'] }, userId: string) =>
        !('error' in ((await client.form('/api/user/orders', { userId })).body ?? {}));
      return {
        customerKept: await signedIn(customer, sam.user_id),
        offendersFirstKept: sandbox.state.devices.has('made-up:1'),
        offendersCount: sandbox.state.devices.keysOf(login.user_id).size,
      };
    },
  ],
  [
    "a customer's push registration, against anonymous registrations",
    'pushRegistrationsPerClient',
    async (customer) => {
      const sam = await customer.logIn();
      await customer.data(
        customer.patch('/api/user/device/token', { userId: sam.user_id, token: 'sams-phone' }),
      );
      const other = offender();
      for (let i = 0; i < flood; i++) {
        await other.patch('/api/user/device/token', { userId: null, token: `made-up-token-${i}` });
      }
      // The list holds the registrations of both sides, so the customer's is matched by token and
      // user id, and the offender's are counted by their prefix.
      const registered = await customer.data(customer.get('/__control/push/registrations'));
      const tokens = registered.map((r: { token: string }) => r.token);
      return {
        customerKept: registered.some(
          (r: any) => r.token === 'sams-phone' && r.userId === sam.user_id,
        ),
        offendersFirstKept: tokens.includes('made-up-token-0'),
        offendersCount: tokens.filter((t: string) => t.startsWith('made-up-token-')).length,
      };
    },
  ],
  [
    "a customer's reset link, against another account's reset requests",
    'passwordResetsPerAccount',
    async (customer) => {
      await customer.form('/api/user/passwordreset', { email: demoEmail });
      // Read before the offender asks for anything, while the customer's mail is still the newest.
      const sams = await resetToken(customer);
      const other = offender();
      await other.form('/api/user/register', {
        ...newCustomer,
        email: 'free@example.com',
        password: 'long enough',
      });
      const theirs: string[] = [];
      // as many as one address may ask for, and a stream of unknown addresses
      for (let i = 0; i < 5; i++) {
        await other.form('/api/user/passwordreset', { email: 'free@example.com' });
        // Read before the unknown address is tried, for the same reason. Five links against a
        // bound of 3 should leave the last three working.
        theirs.push(await resetToken(customer));
        await other.form('/api/user/passwordreset', { email: `nobody-${i}@example.com` });
      }
      return {
        customerKept: await linkWorks(customer, sams),
        offendersFirstKept: await linkWorks(customer, theirs[0]),
        offendersCount: (await Promise.all(theirs.map((t) => linkWorks(customer, t)))).filter(
          Boolean,
        ).length,
      };
    },
  ],
];

describe('limits', () => {
  it.each(cases)(
    '%s: the offender loses its own oldest, never the customer',
    async (_case, limit, run) => {
      const before = limits[limit];
      // The limits object is shared with the running sandbox, so finally restores it even when an
      // expectation fails; otherwise the next case would run with the wrong bound.
      limits[limit] = bound;
      try {
        // The count must equal the bound exactly: a limit that dropped everything the offender had
        // would fail as well as one that dropped nothing.
        expect(await run(sandbox.client('phone:sam'))).toEqual({
          customerKept: true,
          offendersFirstKept: false,
          offendersCount: bound,
        });
      } finally {
        limits[limit] = before;
      }
    },
  );
});

describe('an account', () => {
  it('keeps its newest orders within its bound, their payment links going with the oldest', async () => {
    const before = limits.ordersPerAccount;
    // Three orders against a bound of 2 push out the first. The account 2301 is expected to keep
    // more than 2 under the same bound, so trimming must touch just the account that places an
    // order.
    limits.ordersPerAccount = 2;
    try {
      const phone = sandbox.client('phone:orders');
      const login = await phone.signUp('many@example.com');
      const placed = [];
      for (let i = 0; i < 3; i++) {
        const basket = await phone.data(
          phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
        );
        placed.push(
          await phone.data(
            phone.post('/api/orderv3', cardCollection(login.user_id, basket.basketId)),
          ),
        );
      }
      // Compared as a list, so the order of the keys counts too: the older of the two kept orders
      // comes first.
      const kept = [...sandbox.state.orders.keysOf(login.user_id)];
      expect(kept).toEqual([placed[1].orderId, placed[2].orderId]);
      expect((await phone.get(`/gateway/api/payment/status/${placed[0].paymentLink}`)).status).toBe(
        404,
      );
      // another account's orders are not touched
      expect(sandbox.state.orders.keysOf('2301').size).toBeGreaterThan(2);
    } finally {
      limits.ordersPerAccount = before;
    }
  });

  it("has the takeaway's record carry only the newest reviews, however many it writes", async () => {
    const before = limits.reviews;
    // Unlike the order limit, this one spans the reviews of all customers: five are written, 0 and
    // 1 drop out, and the state as a whole ends with 3.
    limits.reviews = 3;
    try {
      const phone = sandbox.client('phone:reviews');
      const login = await phone.signUp('reviewer@example.com');
      for (let i = 0; i < 5; i++) {
        const basket = await phone.data(
          phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
        );
        const placed = await phone.data(
          phone.post('/api/orderv3', cashCollection(login.user_id, basket.basketId)),
        );
        // The control call accepts the order at once, so the review that follows is for an
        // accepted order.
        await phone.data(
          phone.post(`/__control/orders/${placed.orderId}/status`, { status: 'accepted' }),
        );
        await phone.data(
          phone.form(`/api/user/review/order/${placed.orderId}`, {
            rating: 5,
            description: `review ${i}`,
          }),
        );
      }
      const takeaway = await phone.data(phone.get('/api/takeaway/4521'));
      expect(takeaway.reviews.map((r: any) => r.review_description)).toEqual([
        'review 2',
        'review 3',
        'review 4',
      ]);
      expect(sandbox.state.reviews.size).toBe(3);
    } finally {
      limits.reviews = before;
    }
  });
});
