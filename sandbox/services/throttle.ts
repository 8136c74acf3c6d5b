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

const waitFor = (rule: BackoffRule, count: number) =>
  count < rule.free ? 0 : Math.min(rule.longestWaitMs, rule.firstWaitMs * 2 ** (count - rule.free));

// attempts per key, counted as they begin: once the free ones are taken every further attempt
// waits longer, so however many come at once, at most the free ones are let through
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

  // answers how long the key must still wait, counting nothing; or counts the attempt and
  // answers 0. An attempt that goes well is forgiven afterwards
  take(key: string): number {
    const wait = this.waitMs(key);
    if (wait > 0) return wait;
    const now = this.now();
    const entry = this.current(key);
    const count = (entry?.count ?? 0) + 1;
    this.failures.set(key, {
      count,
      last: now,
      until: now + waitFor(this.rule, count),
    });
    return 0;
  }

  // an attempt taken went well: it no longer counts, nor does a wait it began below the free
  // ones; a key already past them keeps its wait
  forgive(key: string) {
    const entry = this.current(key);
    if (!entry) return;
    entry.count = Math.max(0, entry.count - 1);
    if (entry.count < this.rule.free) entry.until = 0;
  }

  succeed(key: string) {
    this.failures.delete(key);
  }

  clear() {
    this.failures.clear();
  }
}

export interface SlowDownRule {
  // attempts before any is held
  free: number;
  delayMs: number;
  forgetMs: number;
}

// attempts per key past the free ones are each held a little, never refused, so nobody can
// turn them into a lock on someone else
export class SlowDown {
  private attempts: Recent<{ count: number; last: number }>;

  constructor(
    readonly rule: SlowDownRule,
    private readonly now: () => number = Date.now,
    maxKeys = 100_000,
  ) {
    this.attempts = new Recent(maxKeys);
  }

  // counts the attempt and answers how long to hold it
  take(key: string): number {
    const now = this.now();
    const entry = this.attempts.get(key);
    const before = entry && now - entry.last < this.rule.forgetMs ? entry.count : 0;
    this.attempts.set(key, { count: before + 1, last: now });
    return before >= this.rule.free ? this.rule.delayMs : 0;
  }

  succeed(key: string) {
    this.attempts.delete(key);
  }

  clear() {
    this.attempts.clear();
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
  // password tries for one email address from one client address
  loginPerAccountAndClient: { free: 5, firstWaitMs: minute, longestWaitMs: hour, forgetMs: hour },
  // password tries from one client address, for any account
  loginPerClient: { free: 50, firstWaitMs: minute, longestWaitMs: hour, forgetMs: hour },
  // password tries for one email address from anywhere: only held a second each
  loginPerAccount: { free: 5, delayMs: 1000, forgetMs: hour },
  signUpsPerClient: { limit: 30, windowMs: hour },
  signUpsPerAddress: { limit: 10, windowMs: hour },
  resetMailsPerAddress: { limit: 5, windowMs: hour },
  resetMailsPerClient: { limit: 30, windowMs: hour },
};

export class Throttle {
  readonly loginPerAccountAndClient: Backoff;
  readonly loginPerAccount: SlowDown;
  readonly loginPerClient: Backoff;
  readonly signUpsPerClient: RateLimit;
  readonly signUpsPerAddress: RateLimit;
  readonly resetMailsPerAddress: RateLimit;
  readonly resetMailsPerClient: RateLimit;

  constructor(rules = throttleRules, now: () => number = Date.now) {
    this.loginPerAccountAndClient = new Backoff(rules.loginPerAccountAndClient, now);
    this.loginPerAccount = new SlowDown(rules.loginPerAccount, now);
    this.loginPerClient = new Backoff(rules.loginPerClient, now);
    this.signUpsPerClient = new RateLimit(rules.signUpsPerClient, now);
    this.signUpsPerAddress = new RateLimit(rules.signUpsPerAddress, now);
    this.resetMailsPerAddress = new RateLimit(rules.resetMailsPerAddress, now);
    this.resetMailsPerClient = new RateLimit(rules.resetMailsPerClient, now);
  }

  reset() {
    for (const counter of [
      this.loginPerAccountAndClient,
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
