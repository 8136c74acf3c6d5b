// how often a client or an account may try something before it has to wait. Nothing of it is
// kept across restarts: a restart forgets every count.

// a map that keeps at most so many keys, the least recently used going first
class Recent<V> {
  private map = new Map<string, V>();
  constructor(private readonly maxKeys: number) {}

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V) {
    this.map.delete(key);
    this.map.set(key, value);
    for (const oldest of this.map.keys()) {
      if (this.map.size <= this.maxKeys) break;
      this.map.delete(oldest);
    }
  }

  delete(key: string) {
    this.map.delete(key);
  }

  clear() {
    this.map.clear();
  }
}

export interface BackoffRule {
  // failures allowed before the first wait
  free: number;
  firstWaitMs: number;
  // each failure after that doubles the wait, up to this
  longestWaitMs: number;
  // a key left alone this long starts again from nothing
  forgetMs: number;
}

interface Failures {
  count: number;
  last: number;
  until: number;
}

// failed attempts per key: past the free ones, every failure makes the next try wait longer
export class Backoff {
  private failures: Recent<Failures>;

  constructor(
    readonly rule: BackoffRule,
    private readonly now: () => number = Date.now,
    maxKeys = 100_000,
  ) {
    this.failures = new Recent(maxKeys);
  }

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last >= this.rule.forgetMs && entry.until <= this.now()) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  // how long the key must still wait before it may try again
  waitMs(key: string): number {
    return Math.max(0, (this.current(key)?.until ?? 0) - this.now());
  }

  fail(key: string) {
    const now = this.now();
    const count = (this.current(key)?.count ?? 0) + 1;
    const over = count - this.rule.free;
    const wait =
      over > 0 ? Math.min(this.rule.longestWaitMs, this.rule.firstWaitMs * 2 ** (over - 1)) : 0;
    this.failures.set(key, { count, last: now, until: now + wait });
  }

  succeed(key: string) {
    this.failures.delete(key);
  }

  clear() {
    this.failures.clear();
  }
}

export interface RateRule {
  limit: number;
  windowMs: number;
}

// at most so many events per key in any window of the given length
export class RateLimit {
  private events: Recent<number[]>;

  constructor(
    readonly rule: RateRule,
    private readonly now: () => number = Date.now,
    maxKeys = 100_000,
  ) {
    this.events = new Recent(maxKeys);
  }

  // counts the event and answers 0, or answers how long until the key may have one
  take(key: string): number {
    const now = this.now();
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.rule.windowMs);
    if (recent.length >= this.rule.limit) {
      this.events.set(key, recent);
      return recent[0] + this.rule.windowMs - now;
    }
    recent.push(now);
    this.events.set(key, recent);
    return 0;
  }

  clear() {
    this.events.clear();
  }
}

const minute = 60_000;
const hour = 60 * minute;

export const throttleRules = {
  // wrong passwords for one email address, from anywhere
  loginPerAccount: { free: 5, firstWaitMs: minute, longestWaitMs: hour, forgetMs: hour },
  // wrong passwords from one client address, for any account
  loginPerClient: { free: 50, firstWaitMs: minute, longestWaitMs: hour, forgetMs: hour },
  signUpsPerClient: { limit: 30, windowMs: hour },
  signUpsPerAddress: { limit: 10, windowMs: hour },
  resetMailsPerAddress: { limit: 5, windowMs: hour },
  resetMailsPerClient: { limit: 30, windowMs: hour },
};

export class Throttle {
  readonly loginPerAccount: Backoff;
  readonly loginPerClient: Backoff;
  readonly signUpsPerClient: RateLimit;
  readonly signUpsPerAddress: RateLimit;
  readonly resetMailsPerAddress: RateLimit;
  readonly resetMailsPerClient: RateLimit;

  constructor(rules = throttleRules, now: () => number = Date.now) {
    this.loginPerAccount = new Backoff(rules.loginPerAccount, now);
    this.loginPerClient = new Backoff(rules.loginPerClient, now);
    this.signUpsPerClient = new RateLimit(rules.signUpsPerClient, now);
    this.signUpsPerAddress = new RateLimit(rules.signUpsPerAddress, now);
    this.resetMailsPerAddress = new RateLimit(rules.resetMailsPerAddress, now);
    this.resetMailsPerClient = new RateLimit(rules.resetMailsPerClient, now);
  }

  reset() {
    for (const counter of [
      this.loginPerAccount,
      this.loginPerClient,
      this.signUpsPerClient,
      this.signUpsPerAddress,
      this.resetMailsPerAddress,
      this.resetMailsPerClient,
    ]) {
      counter.clear();
    }
  }
}

export function tooManyAttempts(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / minute));
  return `Too many attempts, please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
