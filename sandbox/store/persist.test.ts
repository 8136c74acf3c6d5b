/*
 * Runs whole sandboxes against a state file in a temporary directory and checks what survives when
 * one is closed and another is started on the same file. The helpers start, restart and
 * demoSession set up the work; the tests then read it back through the HTTP client, or look at the
 * file and the log lines. They cover a normal restart, saving while running, files that must be
 * refused, and going back to the seed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  cashCollection,
  demoEmail,
  header,
  startTestSandbox,
  type TestSandbox,
} from '../testing/client';

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 2, options: [], extras: [] };

let dir: string;
let file: string;
let lines: string[];
/**
 * Sandboxes that afterEach still has to close; one that a test closes itself must be taken out.
 */
let running: TestSandbox[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-state-'));
  file = path.join(dir, 'state.json');
  lines = [];
});

afterEach(async () => {
  // Closed before the directory is removed, since a save still under way would write into it.
  await Promise.all(running.map((sandbox) => sandbox.close()));
  running = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Each start uses the same file, which is what makes a second one a restart. The short accept
 * delay lets a test wait for the takeaway's answer.
 */
async function start(extra: { fresh?: boolean } = {}): Promise<TestSandbox> {
  const sandbox = await startTestSandbox({
    stateFile: file,
    acceptDelayMs: 150,
    log: (line) => lines.push(line),
    ...extra,
  });
  running.push(sandbox);
  return sandbox;
}

async function restart(sandbox: TestSandbox, extra: { fresh?: boolean } = {}) {
  // The old sandbox must finish with the file before the new one reads it.
  await sandbox.close();
  running = running.filter((s) => s !== sandbox);
  return start(extra);
}

const setAside = () => fs.readdirSync(dir).filter((name) => name.endsWith('.set-aside'));

// a customer's work on one phone: an account, a basket and a placed order
async function demoSession(sandbox: TestSandbox) {
  // Tests use this same client name after a restart, so that their calls come from the phone that
  // signed up.
  const phone = sandbox.client('phone:persist');
  const login = await phone.signUp('kept@example.com');
  const basket = await phone.data(
    phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
  );
  const order = cashCollection(login.user_id, basket.basketId);
  const placed = await phone.data(phone.post('/api/orderv3', order));
  // The order body is handed back too, so that a test can send the very same order again.
  return { login, basketId: basket.basketId, order, placed };
}

describe('state file', () => {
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
    expect((await phone.data(phone.get(`/api/basket/${basketId}`))).items).toHaveLength(1);
    // Sending the same body again must answer with the first order, not place a second one.
    expect(await phone.data(phone.post('/api/orderv3', order))).toMatchObject({
      orderId: placed.orderId,
      total: placed.total,
    });
    const orders = await phone.data(phone.form('/api/user/orders', { userId: login.user_id }));
    expect(orders.map((o: any) => o.order_id)).toContain(placed.orderId);
    // an order that waited for the takeaway is still answered after the restart
    for (let i = 0; i < 100; i++) {
      // Polls up to 100 times, 20 ms apart, so about two seconds at most for a delay of 150 ms.
      const status = await phone.data(phone.get(`/api/order/${placed.orderId}/status`));
      if (status.status === 'accepted') break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await phone.data(phone.get(`/api/order/${placed.orderId}/status`))).toMatchObject({
      status: 'accepted',
    });
    // new ids carry on from the saved ones
    const next = await phone.data(
      phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: naan })),
    );
    // A new basket makes this a new order, unlike the repeat above.
    const again = await phone.data(
      phone.post('/api/orderv3', { ...order, basketId: next.basketId }),
    );
    // Compared as numbers, because as text '10' sorts before '9'.
    expect(Number(again.orderId)).toBeGreaterThan(Number(placed.orderId));
    // The file was accepted; had it been set aside, the second sandbox would have run on seed
    // data.
    expect(setAside()).toEqual([]);
  });

  it('keeps the control switches but takes the accept delay from the new start', async () => {
    const first = await start();
    const api = first.client();
    await api.data(api.post('/__control/takeaway', { open: false }));
    // An hour, far from the 150 ms that start passes, so the last check shows which of the two
    // won.
    await api.data(api.post('/__control/settings', { acceptDelayMs: 3_600_000 }));
    const second = await restart(first);
    expect(await second.client().data(second.client().get('/api/takeaway/4521'))).toMatchObject({
      isOpenNow: false,
    });
    expect(second.state.control.acceptDelayMs).toBe(150);
  });

  it('writes the file whole, shortly after a change, without waiting for a stop', async () => {
    const sandbox = await start();
    await sandbox.client().signUp('soon@example.com');
    let saved = '';
    // The sandbox is left running, so the text can come just from a delayed save. The file may not
    // exist in the first rounds, and an early save may lack the account, so it is read again each
    // time.
    for (let i = 0; i < 100 && !saved.includes('soon@example.com'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      saved = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    }
    expect(JSON.parse(saved).state.users.map((u: any) => u.user_email)).toContain(
      'soon@example.com',
    );
    // written to a temporary file and renamed: none is left behind
    expect(fs.readdirSync(dir)).toEqual(['state.json']);
  });

  // Each row gives a way to spoil a good file and the part of the log line that names the reason.
  it.each([
    ['a damaged file', (text: string) => text.slice(0, text.length / 2), 'it is not valid JSON'],
    [
      'a file of an older sandbox',
      (text: string) => JSON.stringify({ ...JSON.parse(text), version: 0 }),
      'it is of format 0',
    ],
    [
      'a file made from another seed',
      (text: string) => JSON.stringify({ ...JSON.parse(text), seed: 'older' }),
      'it was made from another seed',
    ],
    [
      'a file with one bad record after good ones',
      (text: string) => {
        const saved = JSON.parse(text);
        // The last order is spoilt, so users, baskets and any earlier orders have already passed
        // their checks when this one fails.
        saved.state.orders.at(-1).created = 'yesterday';
        return JSON.stringify(saved);
      },
      'is not a date',
    ],
  ])('sets aside %s and starts from the seed', async (_case, spoil, reason) => {
    const first = await start();
    await demoSession(first);
    // Closed before the file is changed, or a later save could write over the spoilt text.
    await first.close();
    // The only sandbox is closed already, so afterEach must not close it a second time.
    running = [];
    const spoilt = spoil(fs.readFileSync(file, 'utf8'));
    fs.writeFileSync(file, spoilt);

    const second = await start();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
    expect(lines[0]).toContain('the demo data is used instead');
    expect(setAside()).toHaveLength(1);
    // The file is moved, not rewritten, so its text must be the same to the last character.
    expect(fs.readFileSync(path.join(dir, setAside()[0]), 'utf8')).toBe(spoilt);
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
    // The demo account comes from the seed, so this login shows that the second sandbox did start
    // with its data.
    expect(await api.logIn(demoEmail)).toMatchObject({ user_id: '2301' });
  });

  // The fresh start is told to ignore the file. The reset row restarts without that option, so it
  // passes just if the reset itself reached the file.
  it.each([
    ['a fresh start', async (s: TestSandbox) => restart(s, { fresh: true })],
    [
      'a reset',
      async (s: TestSandbox) => {
        await s.client().post('/__control/reset');
        return restart(s);
      },
    ],
  ])('goes back to the seed on %s, and keeps that', async (_case, backToSeed) => {
    const first = await start();
    const { login } = await demoSession(first);
    const seeded = await backToSeed(first);
    const phone = seeded.client('phone:persist');
    // The old credential must fail too, not just the password.
    expect(
      (await phone.get(`/api/user/${login.user_id}/${login.user_password}`)).body,
    ).toHaveProperty('error');
    // A plain restart: the old account would come back here if the earlier file had been left in
    // place.
    const after = await restart(seeded);
    expect(
      (
        await after
          .client()
          .form('/api/user/login', { email: 'kept@example.com', password: 'long enough', hash: 0 })
      ).text,
    ).toBe('false');
    expect(setAside()).toEqual([]);
  });
});
