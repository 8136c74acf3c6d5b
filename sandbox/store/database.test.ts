/*
 * Runs the sandbox on a real SQLite file in a temporary directory and checks what survives closing
 * and starting again on it. Tests open sandboxes with `start` and `restart`, look at committed
 * rows through `peek` while one runs, and alter the file with `sql` once it is closed. `dir`,
 * `file` and `lines` are made anew for each test, and `running` lists the sandboxes that still
 * have to be closed. Besides plain restarts, the tests cover saves that fail, files that cannot be
 * used and ways back to the seed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  cardCollection,
  cashCollection,
  demoEmail,
  header,
  newCustomer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/client';
import { kinds } from './records';
import type { State } from './state-types';

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 2, options: [], extras: [] };

let dir: string;
let file: string;
let lines: string[];
/**
 * Sandboxes not yet closed. A test that closes one itself must take it out, or the cleanup closes
 * it a second time.
 */
let running: TestSandbox[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-state-'));
  file = path.join(dir, 'state.db');
  lines = [];
});

afterEach(async () => {
  // Closed before the directory is removed, since their database lives in it.
  await Promise.all(running.map((sandbox) => sandbox.close()));
  running = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens a sandbox on this test's file, so a second call after a close reads what the first one
 * left. `extra` is spread last and can override the defaults.
 */
async function start(extra: { fresh?: boolean } = {}): Promise<TestSandbox> {
  const sandbox = await startTestSandbox({
    stateFile: file,
    acceptDelayMs: 150,
    // Collected for the tests that check what was reported, and how often.
    log: (line) => lines.push(line),
    ...extra,
  });
  running.push(sandbox);
  return sandbox;
}

async function restart(sandbox: TestSandbox, extra: { fresh?: boolean } = {}) {
  // The old sandbox has to let go of the file before a new one opens it.
  await sandbox.close();
  running = running.filter((s) => s !== sandbox);
  return start(extra);
}

/**
 * Files in the test's directory that were renamed out of the way; empty when the database was
 * opened as it was.
 */
const setAside = () => fs.readdirSync(dir).filter((name) => name.includes('.set-aside'));

// the database as another process sees it, while the sandbox runs
function peek<T>(sql: string): T[] {
  // A separate connection sees committed data only, so a row found here is really saved and not
  // just held in the sandbox's memory.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

// a customer's work on one phone: an account, a basket and a placed order
async function demoSession(sandbox: TestSandbox) {
  // The client name stands for the phone: asking a later sandbox for the same name continues as
  // that phone.
  const phone = sandbox.client('phone:persist');
  const login = await phone.signUp('kept@example.com');
  const basket = await phone.data(
    phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
  );
  // Handed back so that a test can post the very same order again.
  const order = cashCollection(login.user_id, basket.basketId);
  const placed = await phone.data(phone.post('/api/orderv3', order));
  return { phone, login, basketId: basket.basketId, order, placed };
}

// every kept table and single value, as it would be written; the order of use of the
// tables that drop their least recently used entries first
function kept(state: State) {
  // Tables are sorted by key, as their order does not matter for the comparison. For the four
  // tables under `used` it does, so their keys are listed unsorted as well: a restart that mixed
  // them up would later drop the wrong entries.
  return {
    tables: Object.fromEntries(
      kinds.map((kind) => [
        kind.table,
        [...(state[kind.table] as Map<string, unknown>)]
          .map(([key, value]) => [key, kind.encode(value)])
          .sort(([a], [b]) => String(a).localeCompare(String(b))),
      ]),
    ),
    used: [state.baskets, state.devices, state.pushRegistrations, state.outbox].map((table) => [
      ...table.keys(),
    ]),
    control: state.control,
    counters: state.counters,
    menu: state.menu,
    offers: state.offers,
    reviews: state.takeaway.reviews,
  };
}

describe('state database', () => {
  it('keeps accounts, logins, baskets and orders across a restart', async () => {
    const first = await start();
    const { login, basketId, order, placed } = await demoSession(first);
    const second = await restart(first);
    const phone = second.client('phone:persist');
    // the phone that stayed logged in carries on
    expect(
      await phone.data(phone.get(`/api/user/${login.user_id}/${login.user_password}`)),
    ).toMatchObject({
      user_email: 'kept@example.com',
    });
    // One entry although two naans were ordered: the quantity is part of the item.
    expect((await phone.data(phone.get(`/api/basket/${basketId}`))).items).toHaveLength(1);
    // The same order posted again answers with the first one's id and total, so a phone that
    // repeats its request after a restart does not order twice.
    expect(await phone.data(phone.post('/api/orderv3', order))).toMatchObject({
      orderId: placed.orderId,
      total: placed.total,
    });
    const orders = await phone.data(phone.form('/api/user/orders', { userId: login.user_id }));
    expect(orders.map((o: any) => o.order_id)).toContain(placed.orderId);
    // an order that waited for the takeaway is still answered after the restart
    for (let i = 0; i < 100; i++) {
      // Polls for up to 100 rounds with pauses of 20 ms, about 2 seconds, against an accept delay
      // of 150 ms.
      const status = await phone.data(phone.get(`/api/order/${placed.orderId}/status`));
      if (status.status === 'accepted') break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // If the loop ran out of rounds, this is what fails.
    expect(await phone.data(phone.get(`/api/order/${placed.orderId}/status`))).toMatchObject({
      status: 'accepted',
    });
    // new ids carry on from the saved ones
    const next = await phone.data(
      phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
    );
    // Needs a new basket, because the old one would only bring back the first order.
    const again = await phone.data(
      phone.post('/api/orderv3', { ...order, basketId: next.basketId }),
    );
    // Compared as numbers: as text, "9" would come after "10".
    expect(Number(again.orderId)).toBeGreaterThan(Number(placed.orderId));
    expect(setAside()).toEqual([]);
  });

  // Changes many parts of the state through the routes, then compares all of it before and after a
  // restart. A new kind of change that is saved should get a step here, or a gap in its saving
  // goes unnoticed.
  it('reads back at start exactly what it served, after every kind of change', async () => {
    const first = await start();
    const { phone, login, placed } = await demoSession(first);
    const api = first.client();
    // a card order paid with the card saved, a review, changed details and a removed card
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
    );
    const card = await phone.data(
      phone.post('/api/orderv3', cardCollection(login.user_id, basket.basketId)),
    );
    // `remember` asks for the card to be saved, so the approval changes the customer's cards as
    // well as the order.
    await phone.form(`/gateway/payment/3dsecure/${card.paymentLink}`, {
      action: 'approve',
      remember: '1',
    });
    await api.data(api.post(`/__control/orders/${placed.orderId}/status`, { status: 'accepted' }));
    await phone.data(
      phone.form(`/api/user/review/order/${placed.orderId}`, { rating: 5, description: 'Lovely' }),
    );
    await phone.data(phone.form('/api/user/updateInfo', { user: login.user_id, houseno: '9' }));
    const demo = first.client('phone:demo');
    const sam = await demo.logIn();
    await demo.data(demo.form(`/api/users/${sam.user_id}/cards/card-7781/delete`));
    await demo.data(demo.patch('/api/user/device/token', { userId: sam.user_id, token: 'tok-1' }));
    await api.form('/api/user/passwordreset', { email: demoEmail });
    // the control api's switches
    await api.data(api.post('/__control/takeaway', { delivering: 'schedule' }));
    await api.data(api.post('/__control/offers/77/expire'));
    await api.data(api.post('/__control/products/1135', { offMenu: true }));
    // Taken from the live state, not from the file, so a change that was served but never written
    // shows up as a difference.
    const served = kept(first.state);

    const second = await restart(first);
    expect(kept(second.state)).toEqual(served);
  });

  it('commits a change before it answers', async () => {
    const sandbox = await start();
    await sandbox.client().signUp('soon@example.com');
    // read at once by another connection: no save is pending behind the answer
    const users = peek<{ body: string }>('select body from users');
    expect(users.map((row) => JSON.parse(row.body).user_email)).toContain('soon@example.com');
    // the hashes and sign-in digests it holds are for this user only
    for (const name of [file, `${file}-wal`]) expect(fs.statSync(name).mode & 0o777).toBe(0o600);
  });

  it('answers a change it could not save as an error, and saves it with the next', async () => {
    const sandbox = await start();
    // another process holds the database's write lock past the writer's wait
    const other = new Database(file);
    // `immediate` takes the write lock at once; a plain `begin` would wait for the first write and
    // block nobody.
    other.exec('begin immediate');
    let refused;
    try {
      refused = await sandbox.client().form('/api/user/register', {
        ...newCustomer,
        email: 'late@example.com',
        password: 'long enough',
      });
    } finally {
      // Releases the lock even if the request throws, and leaves the database unchanged.
      other.exec('rollback');
      other.close();
    }
    expect(refused.status).toBe(500);
    expect(refused.body).toEqual({
      error: 'The sandbox could not save this change, please try again.',
    });
    expect(lines.join('\n')).toContain('could not be saved');
    // The refused account stayed in memory, so the next successful save writes both. An order
    // whose save fails is treated differently, see below.
    await sandbox.client().signUp('next@example.com');
    const emails = peek<{ body: string }>('select body from users').map(
      (row) => JSON.parse(row.body).user_email,
    );
    expect(emails).toEqual(expect.arrayContaining(['late@example.com', 'next@example.com']));
  });

  describe('an order whose commit failed', () => {
    // another process holds the database's write lock past the writer's wait while it runs
    async function whileLocked<T>(run: () => Promise<T>): Promise<T> {
      // Opened on the same file as the sandbox, so its lock is the one the sandbox's writer runs
      // into.
      const other = new Database(file);
      other.exec('begin immediate');
      try {
        // The `await` matters: without it the `finally` block would release the lock while the
        // request was still running.
        return await run();
      } finally {
        other.exec('rollback');
        other.close();
      }
    }
    const notSaved = { error: 'The sandbox could not save this change, please try again.' };
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    async function signedIn(sandbox: TestSandbox) {
      const phone = sandbox.client('phone:unsaved');
      const login = await phone.signUp('unsaved@example.com');
      // Gives the account a device that could be notified, so that silence after a failed save
      // means something.
      await phone.data(
        phone.patch('/api/user/device/token', { userId: login.user_id, token: 'unsaved-phone' }),
      );
      const basket = await phone.data(
        phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
      );
      return { phone, login, basketId: basket.basketId as string };
    }
    // Reads the committed rows, so an order that exists only in memory is not counted.
    const ordersOf = (userId: string) =>
      peek<{ body: string }>('select body from orders')
        .map((row) => JSON.parse(row.body))
        .filter((order) => order.userId === userId);

    it('leaves no trace and tells nobody, and the basket can be placed again', async () => {
      const sandbox = await start();
      const { phone, login, basketId } = await signedIn(sandbox);
      // The spy records calls and still lets them through to the real `send`.
      const sent = jest.spyOn(sandbox.push, 'send');
      const refused = await whileLocked(() =>
        phone.post('/api/orderv3', cashCollection(login.user_id, basketId)),
      );
      expect(refused.status).toBe(500);
      expect(refused.body).toEqual(notSaved);
      // past the accept delay: had it been scheduled, it would have been accepted by now
      await pause(400);
      // Checks memory as well as the file: an order left here would go out with the next save.
      expect(sandbox.state.orders.keysOf(login.user_id).size).toBe(0);
      expect(sent).not.toHaveBeenCalled();
      // The failed try must not have used up the basket, or this second one would be refused.
      const placed = await phone.data(
        phone.post('/api/orderv3', cashCollection(login.user_id, basketId)),
      );
      expect(ordersOf(login.user_id).map((order) => order.order_id)).toEqual([placed.orderId]);
      // One more start from the file shows that the failed order did not get in later either.
      const again = await restart(sandbox);
      expect([...again.state.orders.keysOf(login.user_id)]).toEqual([placed.orderId]);
    });

    it('an approval that could not be saved leaves the payment open and the order unsent', async () => {
      const sandbox = await start();
      const { phone, login, basketId } = await signedIn(sandbox);
      // Placed while the database can be written, so the order is saved as awaiting payment and
      // only the approval meets the lock.
      const placed = await phone.data(
        phone.post('/api/orderv3', cardCollection(login.user_id, basketId)),
      );
      const sent = jest.spyOn(sandbox.push, 'send');
      const approve = () =>
        phone.form(`/gateway/payment/3dsecure/${placed.paymentLink}`, { action: 'approve' });
      expect((await whileLocked(approve)).status).toBe(500);
      await pause(400);
      const status = () =>
        phone.data(phone.get(`/gateway/api/payment/status/${placed.paymentLink}`));
      // The failed approval is undone in memory too, so the customer can simply approve again.
      expect(await status()).toMatchObject({ status: 'requires_action' });
      expect(ordersOf(login.user_id)).toMatchObject([{ status: 'awaiting_payment' }]);
      expect(sent).not.toHaveBeenCalled();
      // approved again once the disk takes it: on it goes
      expect((await approve()).status).toBe(303);
      expect(await status()).toMatchObject({ status: 'complete' });
      // The spy was set before the failed approval, so a message sent for either try would count.
      expect(sent).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the control switches but takes the accept delay from the new start', async () => {
    const first = await start();
    const api = first.client();
    await api.data(api.post('/__control/takeaway', { open: false }));
    // An hour. Were it kept, orders after the restart would seem never to be accepted.
    await api.data(api.post('/__control/settings', { acceptDelayMs: 3_600_000 }));
    const second = await restart(first);
    expect(await second.client().data(second.client().get('/api/takeaway/4521'))).toMatchObject({
      isOpenNow: false,
    });
    // 150 is what `start` passes, which wins over the saved setting.
    expect(second.state.control.acceptDelayMs).toBe(150);
  });

  // The ways of spoiling the file are functions because `file` has no value yet when this table is
  // built; they run inside the test, after the sandbox is closed.
  it.each([
    [
      'a state file of an older sandbox',
      () => fs.writeFileSync(file, JSON.stringify({ version: 1, state: {} })),
      'it is not a database',
    ],
    [
      'a database of another format',
      () => sql("update meta set value = '1' where key = 'format'"),
      'it is of format 1',
    ],
    [
      'a database made from another seed',
      () => sql("update meta set value = 'older' where key = 'seed'"),
      'it was made from another seed',
    ],
  ])('sets aside %s, loudly, and starts from the seed', async (_case, spoil, reason) => {
    const first = await start();
    await demoSession(first);
    await first.close();
    // Already closed above, so the cleanup has nothing left to do for it.
    running = [];
    spoil();
    // Read after the spoiling, as these are the bytes the renamed file must still hold.
    const spoilt = fs.readFileSync(file);

    const second = await start();
    // Both starts log to the same list, so this also shows that the first one had nothing to
    // report.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
    expect(lines[0]).toContain('the demo data is used instead');
    expect(setAside()).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, setAside()[0]))).toEqual(spoilt);
    // nothing of it was read: the account it held is not there
    const api = second.client();
    expect(
      (
        await api.form('/api/user/login', {
          email: 'kept@example.com',
          password: 'long enough',
          hash: 0,
        })
      ).text,
    ).toBe('false');
    // The seed's own account logs in, so the new database is filled and not just empty.
    expect(await api.logIn()).toMatchObject({ user_id: '2301' });
  });

  // Unlike a file of the wrong kind, a right one with a single bad record is not replaced by the
  // seed: the start fails and leaves the file in place.
  it('refuses to start over a record it cannot read, naming the file and the record', async () => {
    const first = await start();
    const { placed } = await demoSession(first);
    await first.close();
    running = [];
    // Changes one field and leaves the JSON valid, so it is the check of the record that fails and
    // not the parsing.
    sql(
      `update orders set body = json_set(body, '$.created', 'yesterday') where key = '${placed.orderId}'`,
    );
    const before = fs.readFileSync(file);

    // The start rejects before `running` is added to, so no sandbox is left to close.
    await expect(start()).rejects.toThrow(
      `the saved state ${file} holds a record it cannot read: orders "${placed.orderId}" (its created is not a date)`,
    );
    // the customers' orders are left as they were, for someone to mend
    expect(fs.readFileSync(file)).toEqual(before);
    expect(setAside()).toEqual([]);
    // a fresh start is the way past it
    const fresh = await start({ fresh: true });
    expect(await fresh.client().logIn()).toMatchObject({ user_id: '2301' });
  });

  // Each entry answers the sandbox that runs after going back to the seed, so both ways share the
  // checks below.
  it.each([
    ['a fresh start', async (s: TestSandbox) => restart(s, { fresh: true })],
    [
      'a reset',
      async (s: TestSandbox) => {
        // The reset happens in a running sandbox and is followed by a plain restart, which finds
        // the seed only if the reset itself was saved.
        await s.client().post('/__control/reset');
        return restart(s);
      },
    ],
  ])('goes back to the seed on %s, and keeps that', async (_case, backToSeed) => {
    const first = await start();
    const { login } = await demoSession(first);
    const seeded = await backToSeed(first);
    const phone = seeded.client('phone:persist');
    // The phone still holds its old login, but the account behind it is gone.
    expect(
      (await phone.get(`/api/user/${login.user_id}/${login.user_password}`)).body,
    ).toHaveProperty('error');
    // Started without `fresh`: had the old rows merely been skipped and left in the file, the
    // account would come back here.
    const after = await restart(seeded);
    expect(
      (
        await after
          .client()
          .form('/api/user/login', { email: 'kept@example.com', password: 'long enough', hash: 0 })
      ).text,
    ).toBe('false');
    // Going back on purpose replaces the data in place and keeps no copy of it.
    expect(setAside()).toEqual([]);
  });
});

// a change made to the database while no sandbox has it open
function sql(statement: string) {
  // Opens whatever `file` names at the time of the call, so it works on the current test's
  // database.
  const db = new Database(file);
  try {
    db.exec(statement);
  } finally {
    // Closed even when the statement fails, so that the next start does not meet a leftover
    // connection.
    db.close();
  }
}
