/*
 * Starts a sandbox as a child process on a database file, lets eight phones order and pay at once,
 * kills it mid-traffic and starts it again on the same file, three times over. The phones push
 * what they were told into one shared list, and after each restart that list is checked against
 * what the new process reports. A kill has to be waited for before the list is read or the file is
 * opened again.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cardCollection, cashCollection, Client, header } from '../testing/client';
import { killed, startSandboxProcess } from '../testing/process';

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] };
const rounds = 3;
const workers = 8;

let dir: string;
let child: ChildProcess | null = null;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-durable-'));
});

// the last sandbox is waited for, so that no child process outlives the test file
afterEach(async () => {
  if (child) await killed(child);
  child = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Every call names the same state.db in the test's directory, so a restart reads what the killed
 * process left. Port 0 lets the system choose a free port, so the returned url can differ after
 * each start.
 */
function startProcess(): Promise<string> {
  return startSandboxProcess(
    {
      ...process.env,
      PORT: '0',
      TAKEAWAY: '',
      SANDBOX_STATE: path.join(dir, 'state.db'),
      ACCEPT_DELAY_MS: '3600000',
    },
    (started) => (child = started),
  );
}

interface Answered {
  userId: string;
  orderId: string;
  link: string | null;
  approved: boolean;
}

// one phone placing orders, every other one by card and paid, until the process goes
async function placeOrders(phone: Client, userId: string, answered: Answered[]) {
  for (let i = 0; ; i++) {
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId, basketItem: naan })),
    );
    const byCard = i % 2 === 1;
    const order = (byCard ? cardCollection : cashCollection)(userId, basket.basketId);
    const placed = await phone.data(phone.post('/api/orderv3', order));
    const record: Answered = {
      userId,
      orderId: placed.orderId,
      link: placed.paymentLink ?? null,
      approved: false,
    };
    // Pushed before the payment is tried: a kill in between leaves an order that must survive,
    // with no claim about its payment.
    answered.push(record);
    if (!byCard) continue;
    const approve = await phone.form(`/gateway/payment/3dsecure/${placed.paymentLink}`, {
      action: 'approve',
    });
    if (approve.status === 303) record.approved = true;
  }
}

describe('durability', () => {
  it('keeps every answered order and payment through kill -9, and never reuses an id', async () => {
    const answered: Answered[] = [];
    let highest = 0;
    let url = await startProcess();
    // a customer on each phone, each well within the orders an account keeps
    const customers: string[] = [];
    for (let i = 0; i < workers; i++) {
      const login = await new Client(url, `phone:durable-${i}`).signUp(`durable-${i}@example.com`);
      customers.push(login.user_id);
    }
    for (let round = 0; round < rounds; round++) {
      const before = answered.length;
      const load = customers.map((userId, i) =>
        placeOrders(new Client(url, `phone:durable-${i}`), userId, answered).catch(() => undefined),
      );
      // killed while orders and payments are under way
      while (answered.length - before < 40) await new Promise((resolve) => setTimeout(resolve, 5));
      await killed(child!);
      // The loops end when their requests fail; waiting for them lets the last replies reach the
      // list before it is sliced.
      await Promise.all(load);
      const fresh = answered.slice(before);
      // Compared as numbers, the smallest id of this round must exceed the largest answered in
      // earlier rounds.
      expect(Math.min(...fresh.map((a) => Number(a.orderId)))).toBeGreaterThan(highest);

      url = await startProcess();
      const control = new Client(url);
      const kept = new Map(
        (await control.data(control.get('/__control/orders'))).map((o: any) => [o.orderId, o]),
      );
      // Covers the earlier rounds too, so an order of the first round is checked after three
      // kills.
      for (const order of answered) {
        expect(kept.get(order.orderId)).toMatchObject({
          orderId: order.orderId,
          userId: order.userId,
        });
        if (!order.approved) continue;
        expect(kept.get(order.orderId)).toMatchObject({ internalStatus: 'unprocessed' });
        const status = await control.data(control.get(`/gateway/api/payment/status/${order.link}`));
        expect(status).toMatchObject({ status: 'complete', orderId: order.orderId });
      }
      highest = Math.max(...answered.map((a) => Number(a.orderId)));
    }
    // Without enough approvals the payment checks above would be skipped and the test would prove
    // little.
    expect(answered.filter((a) => a.approved).length).toBeGreaterThan(rounds);
    // four sandbox processes start one after the other, each compiling its code
  }, 90_000);
});
