import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cashCollection, Client, header } from './testing/client';
import { killed, startSandboxProcess } from './testing/process';

// the sandbox as npm start runs it, under each machine zone, its clock moved from instant to
// instant by libfaketime: every time it writes and every opening decision is London's
// Debian's faketime package, under the machine's own architecture's folder
function findLibfaketime(): string | undefined {
  const folders = ['/usr/lib', ...fs.readdirSync('/usr/lib').map((name) => `/usr/lib/${name}`)];
  return folders
    .map((folder) => path.join(folder, 'faketime', 'libfaketimeMT.so.1'))
    .find((file) => fs.existsSync(file));
}
const LIBFAKETIME = findLibfaketime();

const zones: [string, string | undefined][] = [
  ['TZ unset', undefined],
  ['TZ=UTC', 'UTC'],
  ['TZ=Europe/London', 'Europe/London'],
  // far from London, so that a slip into the machine's zone shows in winter too
  ['TZ=America/New_York', 'America/New_York'],
];

interface Instant {
  name: string;
  at: string;
  /** the minute of `order_created` */
  created: string;
  /** the estimated time of a collection accepted at once, as the status answer writes it */
  estimated: string;
  open: boolean;
  delivering: boolean;
  /** the seed is built again here, so its past orders are dated from this instant */
  reseed?: boolean;
}

// in order: the clock only moves forward. Twenty seconds past the minute, so the minute read
// is the one meant whichever way the clock's offset rounds
const instants: Instant[] = [
  {
    name: 'a winter Thursday at 17:10, open, delivering from 17:30',
    at: '2027-01-14T17:10:20Z',
    created: '2027-01-14 17:10',
    estimated: '14/01/2027 17:30',
    open: true,
    delivering: false,
  },
  {
    name: 'the night the clocks go forward, 00:50 before the change, due at 02:10 after it',
    at: '2027-03-28T00:50:20Z',
    created: '2027-03-28 00:50',
    estimated: '28/03/2027 02:10',
    open: false,
    delivering: false,
  },
  {
    name: 'the evening the clocks went forward, Sunday 17:50 summer time',
    at: '2027-03-28T16:50:20Z',
    created: '2027-03-28 17:50',
    estimated: '28/03/2027 18:10',
    open: true,
    delivering: true,
  },
  {
    name: 'a summer Thursday at 17:30, open at 17:00 and delivering at 17:30',
    at: '2027-07-15T16:30:20Z',
    created: '2027-07-15 17:30',
    estimated: '15/07/2027 17:50',
    open: true,
    delivering: true,
    reseed: true,
  },
  {
    name: 'half past midnight on a summer Friday, listed under Friday',
    at: '2027-07-15T23:30:20Z',
    created: '2027-07-16 00:30',
    estimated: '16/07/2027 00:50',
    open: false,
    delivering: false,
  },
  {
    name: 'the night the clocks go back, 01:50 summer time, due at 01:10 winter time',
    at: '2027-10-31T00:50:20Z',
    created: '2027-10-31 01:50',
    estimated: '31/10/2027 01:10',
    open: false,
    delivering: false,
  },
  {
    name: 'the evening the clocks went back, Sunday 17:10',
    at: '2027-10-31T17:10:20Z',
    created: '2027-10-31 17:10',
    estimated: '31/10/2027 17:30',
    open: true,
    delivering: true,
  },
];

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] };

describe.each(zones)('the service with %s', (_zone, tz) => {
  let dir: string;
  let clockFile: string;
  let child: ChildProcess;
  let phone: Client;
  let userId: string;

  // the faked clock reads this offset from the real one at every reading
  const setClock = (at: string) => {
    const seconds = Math.round((Date.parse(at) - Date.now()) / 1000);
    fs.writeFileSync(clockFile, `${seconds < 0 ? '' : '+'}${seconds}s\n`);
  };

  // a process that compiles its code, on a machine that may be busy
  beforeAll(async () => {
    if (!LIBFAKETIME) throw new Error('libfaketime is missing: apt-get install faketime');
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-clock-'));
    clockFile = path.join(dir, 'clock');
    setClock(instants[0].at);
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      TAKEAWAY: '',
      SANDBOX_STATE: path.join(dir, 'state.db'),
      ACCEPT_DELAY_MS: '3600000',
      LD_PRELOAD: LIBFAKETIME,
      FAKETIME_TIMESTAMP_FILE: clockFile,
      FAKETIME_NO_CACHE: '1',
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
    };
    delete env.TZ;
    if (tz !== undefined) env.TZ = tz;
    const url = await startSandboxProcess(env, (started) => (child = started));
    phone = new Client(url, 'phone:london-clock');
    userId = (await phone.logIn()).user_id;
  }, 60_000);

  afterAll(async () => {
    if (child) await killed(child);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const control = (path: string, payload: unknown) =>
    phone.data(phone.post(`/__control${path}`, payload));

  it.each(instants)('$name', async (instant) => {
    setClock(instant.at);
    if (instant.reseed) {
      await control('/reset', {});
      userId = (await phone.logIn()).user_id;
    }
    await control('/takeaway', { open: true, delivering: true });
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId, basketItem: naan })),
    );
    const { orderId } = await phone.data(
      phone.post('/api/orderv3', cashCollection(userId, basket.basketId)),
    );
    await control(`/orders/${orderId}/status`, { status: 'accepted' });

    // the same instants in each of the forms the service writes
    const [createdDate, createdTime] = instant.created.split(' ');
    const [year, month, day] = createdDate.split('-');
    const [estimatedDate, estimatedTime] = instant.estimated.split(' ');
    const orders = await phone.data(phone.post('/api/user/orders', { userId }));
    const summary = orders.find((order: any) => order.order_id === orderId);
    expect(summary.order_created).toMatch(new RegExp(`^${instant.created}:\\d\\d$`));
    expect(summary.order_delivery).toBe(
      `${estimatedDate.split('/').reverse().join('-')} ${estimatedTime}:00`,
    );
    const status = await phone.data(phone.get(`/api/order/${orderId}/status`));
    expect(status.time).toBe(instant.estimated);
    const details = await phone.data(phone.post(`/api/user/${userId}/order/${orderId}`));
    expect(details.created).toMatch(
      new RegExp(`^${day}/${month}/${year} - ${createdTime}:\\d\\d$`),
    );
    expect(details.completed).toBe(`${estimatedDate} - ${estimatedTime}:00`);
    if (instant.reseed) {
      // the seeded past orders were placed at half past seven in the evening
      const seeded = orders.filter((order: any) => order.order_id !== orderId);
      expect(seeded.length).toBeGreaterThan(0);
      for (const order of seeded) expect(order.order_created).toMatch(/ 19:30:00$/);
    }

    await control('/takeaway', { open: 'schedule', delivering: 'schedule' });
    const takeaway = await phone.data(phone.get('/api/takeaway/4521'));
    expect({ isOpenNow: takeaway.isOpenNow, isDeliveringNow: takeaway.isDeliveringNow }).toEqual({
      isOpenNow: instant.open,
      isDeliveringNow: instant.delivering,
    });
  });
});
