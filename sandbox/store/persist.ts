/*
 * Saves the sandbox state to one JSON file and restores it at the next start. snapshot turns the
 * live state into plain JSON values, and decode checks such a file and rebuilds the maps, dates,
 * buffers and menu index. StateFile works on one shared State object: load fills it in place,
 * changed schedules a save, and flush writes what is left before a stop. At most one write runs at
 * a time, and the timer, writing and dirty fields together decide when the next one begins.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MenuIndex } from '../domain/menu-index';
import type { Seed } from './seed-types';
import type { Basket, Order, Payment, PushRegistration, State, User } from './state-types';

// a file of another format, or made from another seed, is not read: its menu paths and ids
// may no longer mean the same
const formatVersion = 1;

// the parts of the state a restart must keep; settings come from the environment again
type Kept = Omit<State, 'seed' | 'settings' | 'timers'>;

/**
 * Hashes the JSON text, so even a different key order in the seed gives another fingerprint.
 * Sixteen hex digits are 64 bits, enough to tell seeds apart.
 */
export function seedFingerprint(seed: Seed): string {
  return crypto.createHash('sha256').update(JSON.stringify(seed)).digest('hex').slice(0, 16);
}

/**
 * JSON would turn a Map into an empty object, so maps become lists; digests become base64 and
 * dates ISO text. decode must reverse each of these. The index is left out because decode rebuilds
 * it from the menu. A new State field has to be added here by hand: the Kept type asks for it in
 * decode, but nothing asks for it here.
 */
function snapshot(state: State) {
  return {
    version: formatVersion,
    seed: seedFingerprint(state.seed),
    savedAt: new Date().toISOString(),
    state: {
      control: state.control,
      takeaway: state.takeaway,
      menu: state.menu,
      offers: state.offers,
      baskets: [...state.baskets.values()],
      users: [...state.users.values()].map((user) => ({
        ...user,
        credentials: user.credentials.map((c) => c.toString('base64')),
      })),
      orders: [...state.orders.values()].map((order) => ({
        ...order,
        created: order.created.toISOString(),
        estimated: order.estimated?.toISOString() ?? null,
      })),
      payments: [...state.payments.values()],
      devices: [...state.devices],
      pushRegistrations: [...state.pushRegistrations.values()],
      passwordResets: [...state.passwordResets],
      outbox: state.outbox,
      socialTokens: [...state.socialTokens],
      nextUserId: state.nextUserId,
      nextOrderId: state.nextOrderId,
      nextReviewId: state.nextReviewId,
    },
  };
}

/**
 * The message goes between brackets in load's log line, so it is worded as a reason, such as 'it
 * is of format 0'.
 */
class Damaged extends Error {}

type Rec = Record<string, unknown>;

function rec(value: unknown, where: string): Rec {
  // typeof also says 'object' for null and lists, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Damaged(`${where} is not a record`);
  }
  return value as Rec;
}

function arr(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Damaged(`${where} is not a list`);
  return value;
}

/**
 * Types are names joined by a bar: 'string|null' accepts text or null. A missing key reads as
 * 'undefined' and fails, so a field that may be empty must be saved as null.
 */
function want(record: Rec, where: string, types: Record<string, string>) {
  for (const [key, type] of Object.entries(types)) {
    const value = record[key];
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    if (!type.split('|').includes(actual)) throw new Damaged(`${where}.${key} is not ${type}`);
  }
}

function date(value: unknown, where: string): Date {
  // Text alone is parsed, because new Date(null) would quietly give 1970.
  const parsed = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(parsed.getTime())) throw new Damaged(`${where} is not a date`);
  return parsed;
}

/**
 * Reads a map saved as a list of [key, record] pairs. The position goes into the message, as in
 * passwordResets[0].
 */
function entries<V>(value: unknown, where: string, check: (v: Rec, at: string) => V) {
  return arr(value, where).map((entry, i) => {
    const pair = arr(entry, `${where}[${i}]`);
    if (typeof pair[0] !== 'string') throw new Damaged(`${where}[${i}] has no key`);
    return [pair[0], check(rec(pair[1], `${where}[${i}]`), `${where}[${i}]`)] as [string, V];
  });
}

// every part is checked before any is used, so a damaged file is never half-read
function decode(raw: unknown, seed: Seed): Kept {
  const file = rec(raw, 'the file');
  // The version is checked before anything else, since another format may lay out the rest
  // differently.
  if (file.version !== formatVersion) throw new Damaged(`it is of format ${String(file.version)}`);
  if (file.seed !== seedFingerprint(seed)) throw new Damaged('it was made from another seed');
  const s = rec(file.state, 'state');
  want(s, 'state', {
    control: 'object',
    takeaway: 'object',
    menu: 'object',
    offers: 'array',
    outbox: 'array',
    nextUserId: 'number',
    nextOrderId: 'number',
    nextReviewId: 'number',
  });
  want(rec(s.control, 'control'), 'control', {
    open: 'boolean|string',
    delivering: 'boolean|string',
    acceptDelayMs: 'number',
  });
  arr(rec(s.menu, 'menu').categories, 'menu.categories');
  const baskets = arr(s.baskets, 'baskets').map((b, i) => {
    const basket = rec(b, `baskets[${i}]`);
    want(basket, `baskets[${i}]`, {
      basketId: 'string',
      wholesalerId: 'string',
      items: 'array',
      nextItemId: 'number',
      orderId: 'string|null',
      touchedAt: 'number',
    });
    return basket as unknown as Basket;
  });
  const users = arr(s.users, 'users').map((u, i) => {
    const user = rec(u, `users[${i}]`);
    want(user, `users[${i}]`, {
      user_id: 'string',
      user_email: 'string',
      passwordHash: 'string|null',
      facebookId: 'string|null',
      credentials: 'array',
      stored_cards: 'array',
    });
    // matchesDigest compares buffers, so the base64 text has to be turned back before the user is
    // used.
    const credentials = (user.credentials as unknown[]).map((c) => {
      if (typeof c !== 'string') throw new Damaged(`users[${i}] has a bad credential`);
      return Buffer.from(c, 'base64');
    });
    // Fields not named in the check above are carried over as they were saved.
    return { ...user, credentials } as unknown as User;
  });
  const orders = arr(s.orders, 'orders').map((o, i) => {
    const order = rec(o, `orders[${i}]`);
    want(order, `orders[${i}]`, {
      order_id: 'string',
      userId: 'string|null',
      status: 'string',
      contact: 'object',
      basketRecord: 'object',
      lines: 'array',
      paymentLink: 'string|null',
    });
    return {
      ...order,
      created: date(order.created, `orders[${i}].created`),
      estimated: order.estimated === null ? null : date(order.estimated, `orders[${i}].estimated`),
    } as unknown as Order;
  });
  const payments = arr(s.payments, 'payments').map((p, i) => {
    const payment = rec(p, `payments[${i}]`);
    want(payment, `payments[${i}]`, { link: 'string', orderId: 'string', expiresAt: 'number' });
    return payment as unknown as Payment;
  });
  const registrations = arr(s.pushRegistrations, 'pushRegistrations').map((r, i) => {
    const registration = rec(r, `pushRegistrations[${i}]`);
    want(registration, `pushRegistrations[${i}]`, { token: 'string', userId: 'string|null' });
    return registration as unknown as PushRegistration;
  });
  // The values here are plain user ids, not records, so entries cannot read them.
  const devices = arr(s.devices, 'devices').map((pair, i) => {
    const [device, userId] = arr(pair, `devices[${i}]`);
    if (typeof device !== 'string' || typeof userId !== 'string') {
      throw new Damaged(`devices[${i}] is not a device and a user`);
    }
    return [device, userId] as [string, string];
  });
  const expiring = (v: Rec, at: string) => {
    want(v, at, { expiresAt: 'number' });
    return v;
  };
  const menu = s.menu as State['menu'];
  // Each map is keyed again from the id inside its records, so if two records share an id the
  // later one wins.
  return {
    control: s.control as State['control'],
    takeaway: s.takeaway as State['takeaway'],
    menu,
    index: new MenuIndex(menu),
    offers: s.offers as State['offers'],
    baskets: new Map(baskets.map((b) => [b.basketId, b])),
    users: new Map(users.map((u) => [u.user_id, u])),
    orders: new Map(orders.map((o) => [o.order_id, o])),
    payments: new Map(payments.map((p) => [p.link, p])),
    devices: new Map(devices),
    pushRegistrations: new Map(registrations.map((r) => [r.token, r])),
    passwordResets: new Map(
      entries(s.passwordResets, 'passwordResets', expiring) as [
        string,
        { userId: string; expiresAt: number },
      ][],
    ),
    outbox: s.outbox as State['outbox'],
    socialTokens: new Map(
      entries(s.socialTokens, 'socialTokens', expiring) as [
        string,
        { userKey: string; expiresAt: number },
      ][],
    ),
    nextUserId: s.nextUserId as number,
    nextOrderId: s.nextOrderId as number,
    nextReviewId: s.nextReviewId as number,
  };
}

type Log = (line: string) => void;

// the state kept in one file: read at start, written shortly after each change, always whole
export class StateFile {
  /**
   * Set while a save is scheduled but has not begun.
   */
  private timer: NodeJS.Timeout | null = null;
  /**
   * Set while a write is under way, so that flush can wait for it.
   */
  private writing: Promise<void> | null = null;
  /**
   * True when something changed after the last snapshot was taken.
   */
  private dirty = false;

  constructor(
    readonly file: string,
    private readonly state: State,
    private readonly log: Log,
    private readonly delayMs = 250,
  ) {}

  // true when the file was read; a missing one is no problem, a bad one is set aside
  load(): boolean {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      // Other read errors, such as a refused permission, go on to the caller; starting from the
      // seed would let the next save replace a file that may be good.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
    let parts: Kept;
    try {
      parts = decode(JSON.parse(text), this.state.seed);
    } catch (error) {
      const reason = error instanceof Damaged ? error.message : 'it is not valid JSON';
      // Colons cannot stand in Windows file names, so 10:30:00.000Z becomes 10-30-00-000Z.
      const aside = `${this.file}.${new Date().toISOString().replace(/[:.]/g, '-')}.set-aside`;
      // Moved out of the way before the next save, which would otherwise write over it.
      fs.renameSync(this.file, aside);
      this.log(
        `sandbox: the saved state ${this.file} was not used (${reason}); it was moved to ${aside} and the demo data is used instead`,
      );
      return false;
    }
    // Filled in place, so code that already holds this State sees the loaded data. The seed,
    // settings and timers are not among the parts and stay as they are.
    Object.assign(this.state, parts);
    // the settings of this start win over what the control api set before the restart
    this.state.control.acceptDelayMs = this.state.settings.acceptDelayMs;
    return true;
  }

  changed(): void {
    this.dirty = true;
    // A running timer is not pushed back: with the default delay, changes at 0, 100 and 200 ms are
    // saved together at 250. During a write the dirty flag is enough, as the write calls changed
    // again when it ends.
    if (this.timer || this.writing) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, this.delayMs);
    // A pending save does not keep the process alive, so a stop has to call flush or lose it.
    this.timer.unref();
  }

  // waits for what is under way and writes what is still unsaved
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    await this.writing;
    // The write just awaited may have set a new timer as it ended; left alone, it would fire after
    // the flush.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.dirty) await this.write();
  }

  private write(): Promise<void> {
    // Cleared before the snapshot, so that a change made while the file is being written sets it
    // again and is not lost.
    this.dirty = false;
    // taken in one go, so the file holds the state of one moment
    const text = JSON.stringify(snapshot(this.state));
    // Beside the real file, so that the rename stays within one file system and replaces the old
    // file in one step.
    const temporary = `${this.file}.${process.pid}.tmp`;
    this.writing = (async () => {
      try {
        await fs.promises.mkdir(path.dirname(this.file), { recursive: true });
        // it holds password hashes and sign-in digests: for this user only
        await fs.promises.writeFile(temporary, text, { mode: 0o600 });
        await fs.promises.rename(temporary, this.file);
      } catch (error) {
        this.log(
          `sandbox: the state could not be saved to ${this.file}: ${(error as Error).message}`,
        );
      } finally {
        // Cleared before changed is called, which would otherwise return early and leave the newer
        // changes without a timer.
        this.writing = null;
        if (this.dirty) this.changed();
      }
    })();
    return this.writing;
  }
}
