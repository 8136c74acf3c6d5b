/*
 * Checks and converts what the database holds for the sandbox's state: the rows of the kept tables
 * through kinds, and the few whole values through singles. On the way out a kind's encode gives a
 * form that JSON can carry; on the way back its decode checks the parsed body and rebuilds what
 * JSON has no form for, such as buffers and dates. Whatever fails a check is thrown as Damaged,
 * with a message that says "it" or "its" and does not name the row's key.
 */
import type { Review } from './seed-types';
import type {
  Basket,
  Control,
  Counters,
  Mail,
  Order,
  Payment,
  PushRegistration,
  State,
  User,
} from './state-types';
import type { Table } from './table';

// a record of the database that cannot be used as it is
export class Damaged extends Error {}

type Rec = Record<string, unknown>;

function rec(value: unknown, what: string): Rec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Damaged(`${what} is not a record`);
  }
  return value as Rec;
}

/**
 * A missing key counts as "undefined", which no list here names, so a listed key must be present
 * and an optional one, such as a basket's owner, is left out of the list. Null and arrays get
 * names of their own because typeof calls both "object": a type of "object" therefore refuses null
 * and []. Keys that are not listed pass unchecked.
 */
function want(record: Rec, types: Record<string, string>) {
  for (const [key, type] of Object.entries(types)) {
    const value = record[key];
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    if (!type.split('|').includes(actual)) throw new Damaged(`its ${key} is not ${type}`);
  }
}

/**
 * new Date does not throw on text it cannot read but gives a date whose time is NaN, so one test
 * catches bad text and values that are not strings alike. Orders rely on this for created and
 * estimated, which their type list leaves out.
 */
function date(value: unknown, name: string): Date {
  const parsed = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(parsed.getTime())) throw new Damaged(`its ${name} is not a date`);
  return parsed;
}

// how the entries of one table of the state are kept as rows: a key and a json body
export interface Kind<V> {
  table: keyof State & string;
  encode(value: V): unknown;
  decode(body: unknown): V;
}

/**
 * The types are checked before from runs, so from may count on them. Without from and encode the
 * record passes through as it is, which suits values that are plain JSON already.
 */
function kind<V>(
  table: Kind<V>['table'],
  types: Record<string, string>,
  from: (record: Rec) => V = (record) => record as V,
  encode: (value: V) => unknown = (value) => value,
): Kind<V> {
  return {
    table,
    encode,
    decode(body) {
      const record = rec(body, 'it');
      want(record, types);
      return from(record);
    },
  };
}

const expiring = { expiresAt: 'number' };

export const kinds: Kind<any>[] = [
  kind<User>(
    'users',
    {
      user_id: 'string',
      user_email: 'string',
      passwordHash: 'string|null',
      facebookId: 'string|null',
      credentials: 'array',
      stored_cards: 'array',
    },
    (user) => {
      // The type list proves only that this is an array, so each element is checked here; a number
      // given to Buffer.from would throw a TypeError instead of Damaged.
      const credentials = (user.credentials as unknown[]).map((c) => {
        if (typeof c !== 'string') throw new Damaged('it has a bad credential');
        return Buffer.from(c, 'base64');
      });
      return { ...user, credentials } as unknown as User;
    },
    (user) => ({ ...user, credentials: user.credentials.map((c) => c.toString('base64')) }),
  ),
  kind<Basket>('baskets', {
    basketId: 'string',
    wholesalerId: 'string',
    items: 'array',
    nextItemId: 'number',
    orderId: 'string|null',
    touchedAt: 'number',
  }),
  kind<Order>(
    'orders',
    {
      order_id: 'string',
      userId: 'string|null',
      status: 'string',
      contact: 'object',
      basketRecord: 'object',
      lines: 'array',
      paymentLink: 'string|null',
    },
    (order) =>
      ({
        ...order,
        created: date(order.created, 'created'),
        estimated: order.estimated === null ? null : date(order.estimated, 'estimated'),
      }) as unknown as Order,
    (order) => ({
      ...order,
      created: order.created.toISOString(),
      estimated: order.estimated?.toISOString() ?? null,
    }),
  ),
  kind<Payment>('payments', {
    link: 'string',
    orderId: 'string',
    status: 'string',
    amount: 'string',
    expiresAt: 'number',
  }),
  {
    table: 'devices',
    // The entry is a bare string, which rec would refuse, so this table has its own check instead
    // of going through kind().
    encode: (userId: string) => userId,
    decode(body) {
      if (typeof body !== 'string') throw new Damaged('it is not a user id');
      return body;
    },
  },
  kind<PushRegistration>('pushRegistrations', { token: 'string', userId: 'string|null' }),
  kind('passwordResets', { userId: 'string', ...expiring }),
  kind('socialTokens', { userKey: 'string', ...expiring }),
  kind<Mail>('outbox', { to: 'string', subject: 'string', text: 'string', sentAt: 'string' }),
  kind<Review>('reviews', { reviews_id: 'string', review_description: 'string' }),
  {
    table: 'offMenu',
    encode: (off: boolean) => off,
    decode(body) {
      if (typeof body !== 'boolean') throw new Damaged('it is not true or false');
      return body;
    },
  },
  {
    table: 'expiredOffers',
    // The key alone carries the information, so the body is a fixed true.
    encode: () => true,
    decode(body) {
      if (body !== true) throw new Damaged('it is not true');
      return true;
    },
  },
];

export type KeptTable = Table<unknown>;

// single values kept whole, each in one row: small, so each is compared before it is written
export const singles = {
  control(body: unknown): Control {
    const control = rec(body, 'it');
    want(control, {
      open: 'boolean|string',
      delivering: 'boolean|string',
      acceptDelayMs: 'number',
    });
    return control as unknown as Control;
  },
  counters(body: unknown): Counters {
    const counters = rec(body, 'it');
    want(counters, { nextUserId: 'number', nextOrderId: 'number', nextReviewId: 'number' });
    return counters as unknown as Counters;
  },
  generatedMenu(body: unknown): State['generatedMenu'] {
    // Null is a proper value here, meaning that the seed's menu is in use, and must be let through
    // before rec, which refuses it.
    if (body === null) return null;
    const menu = rec(body, 'it');
    want(menu, { products: 'number', seed: 'number' });
    return menu as unknown as State['generatedMenu'];
  },
};

export type Single = keyof typeof singles;
