/*
 * Checks the throttling counters first by themselves, then through the routes that use them. The
 * counters take a clock function, so the tests move a local `now` by hand and compare exact waits
 * without sleeping. The service tests send real requests to a running sandbox and read their
 * limits from `throttleRules`, so a changed limit moves the loops and expected counts with it.
 * They tell clients apart by the address passed to `sandbox.client`, since counts are kept per
 * address, per account or for both together.
 */
import {
  demoEmail,
  demoPassword,
  newCustomer,
  sandboxForTests,
  type Client,
  type Reply,
} from '../testing/client';
import { Backoff, RateLimit, SlowDown, throttleRules, tooManyAttempts } from './throttle';

const minute = 60_000;

describe('backoff', () => {
  it('counts attempts as they begin: the free ones pass, then each wait doubles up to the longest', () => {
    let now = 0;
    const backoff = new Backoff(
      { free: 2, firstWaitMs: minute, longestWaitMs: 4 * minute, forgetMs: 60 * minute },
      () => now,
    );
    // With 2 free, counts 1 to 6 give 0, 1, 2, 4, 4 and 4 minutes; the fifth would be 8 but is
    // capped at `longestWaitMs`.
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      expect(backoff.take('a')).toBe(0);
      waits.push(backoff.waitMs('a'));
      // a try while it waits is refused and counts nothing
      if (waits[i]) expect(backoff.take('a')).toBe(waits[i]);
      // Lands exactly on the end of the wait, where the next attempt is let through. The gaps stay
      // far below `forgetMs`, so the count keeps growing.
      now += waits[i];
    }
    expect(waits).toEqual([0, minute, 2 * minute, 4 * minute, 4 * minute, 4 * minute]);
    expect(backoff.waitMs('b')).toBe(0);
    backoff.succeed('a');
    expect(backoff.waitMs('a')).toBe(0);
  });

  it('forgives an attempt that went well, but keeps a wait begun past the free ones', () => {
    let now = 0;
    const backoff = new Backoff(
      { free: 2, firstWaitMs: minute, longestWaitMs: 4 * minute, forgetMs: 60 * minute },
      () => now,
    );
    backoff.take('a');
    backoff.take('a');
    // The second attempt had begun a wait of one minute. Forgiving brings the count from 2 to 1,
    // below the free ones, so that wait is dropped too.
    backoff.forgive('a');
    expect(backoff.waitMs('a')).toBe(0);
    expect(backoff.take('a')).toBe(0);
    now += minute;
    backoff.take('a');
    // This attempt made the count 3 and began a wait of 2 minutes. Forgiving lowers the count to
    // 2, which is not below `free`, so the wait stands.
    backoff.forgive('a');
    expect(backoff.waitMs('a')).toBe(2 * minute);
  });

  it('forgets a key left alone long enough', () => {
    let now = 0;
    const backoff = new Backoff(
      { free: 1, firstWaitMs: minute, longestWaitMs: minute, forgetMs: 10 * minute },
      () => now,
    );
    backoff.take('a');
    // A key is forgotten at exactly `forgetMs` after its last attempt, provided its wait is over
    // as well.
    now += 10 * minute;
    backoff.take('a');
    expect(backoff.waitMs('a')).toBe(minute);
    now += 10 * minute;
    expect(backoff.take('a')).toBe(0);
  });
});

describe('slow-down', () => {
  it('holds each attempt past the free ones, refuses none, and starts again after a success', () => {
    let now = 0;
    const slow = new SlowDown({ free: 2, delayMs: 1000, forgetMs: minute }, () => now);
    // The hold depends on the attempts before this one: 0 and 1 are below `free`, 2 and 3 are not.
    expect([1, 2, 3, 4].map(() => slow.take('a'))).toEqual([0, 0, 1000, 1000]);
    slow.succeed('a');
    expect(slow.take('a')).toBe(0);
    now += minute;
    // Had the earlier attempt still counted, the second of these would find 2 before it and be
    // held for 1000 ms.
    expect([slow.take('a'), slow.take('a')]).toEqual([0, 0]);
  });
});

describe('rate limit', () => {
  it('takes so many events in a window and says when the next one may come', () => {
    let now = 0;
    const rate = new RateLimit({ limit: 2, windowMs: 10 * minute }, () => now);
    expect([rate.take('a'), rate.take('a'), rate.take('b')]).toEqual([0, 0, 0]);
    now = minute;
    // The oldest event, at 0, leaves the window at 10 minutes, which is 9 minutes from now.
    expect(rate.take('a')).toBe(9 * minute);
    now = 10 * minute;
    expect(rate.take('a')).toBe(0);
  });

  it('keeps at most its number of keys', () => {
    const rate = new RateLimit({ limit: 1, windowMs: minute }, Date.now, 2);
    rate.take('a');
    rate.take('b');
    // The third key pushes out 'a', the least recently used. Its count goes with it, so 'a' passes
    // again although its limit is 1.
    rate.take('c');
    expect(rate.take('a')).toBe(0);
  });
});

// Waits are rounded up to whole minutes, so nobody is told to come back too early: 61 seconds
// becomes 2 minutes.
it.each([
  [1, 'Too many attempts, please try again in 1 minute.'],
  [61_000, 'Too many attempts, please try again in 2 minutes.'],
])('says how long to wait (%d ms)', (wait, text) => {
  expect(tooManyAttempts(wait)).toBe(text);
});

describe('the service throttles', () => {
  // Several tests use the same account and the default address, so each depends on starting with
  // empty counters.
  const sandbox = sandboxForTests({ resetEach: true });
  const login = (email: string, password: string, from?: string) =>
    sandbox.client(undefined, from).form('/api/user/login', { email, password, hash: 0 });
  const tooMany = /^Too many attempts, please try again in \d+ minutes?\.$/;
  // a password was checked: it answered false, or logged in
  const checked = (reply: Reply) => reply.body === false || reply.body?.data?.user_id;

  it.each([
    [
      '250 guesses at one account, the right password last',
      250,
      (i: number) => [demoEmail, i === 249 ? demoPassword : `guess ${i}`],
      throttleRules.loginPerAccountAndClient.free,
    ],
    [
      '200 guesses at as many accounts',
      200,
      (i: number) => [`person-${i}@example.com`, 'a guess'],
      throttleRules.loginPerClient.free,
    ],
  ])(
    'a burst of %s sent at once has no more checked than its limit',
    async (_case, size, guess, limit) => {
      // The requests overlap on purpose. If attempts were counted only after the password check,
      // many could pass before the first count was made.
      const replies = await Promise.all(
        Array.from({ length: size }, (_, i) => {
          const [email, password] = guess(i);
          return login(email, password);
        }),
      );
      const refused = replies.filter((reply) => tooMany.test(reply.body?.error));
      expect(replies.filter(checked)).toHaveLength(limit);
      // With the present rules that is 5 checked and 245 refused for one account, 50 checked and
      // 150 refused across many.
      expect(refused).toHaveLength(size - limit);
    },
  );

  it("locks a guessing address out of an account, never the customer's own", async () => {
    const guesser = '127.0.0.5';
    for (let i = 0; i < throttleRules.loginPerAccountAndClient.free; i++) {
      expect((await login(demoEmail, `guess ${i}`, guesser)).body).toBe(false);
    }
    // The fifth guess used up the free ones and began a wait of one minute, so even the right
    // password is refused from here.
    expect((await login(demoEmail, demoPassword, guesser)).body.error).toMatch(tooMany);
    // the account is only slowed down: the customer elsewhere logs in, in any letter case
    expect((await login(demoEmail.toUpperCase(), demoPassword)).body.data).toHaveProperty(
      'user_id',
    );
    // and the guesser may still try other accounts
    expect((await login('other@example.com', 'a guess', guesser)).body).toBe(false);
  });

  it("counts a right password against nobody: the address's limit is its wrong ones", async () => {
    const shared = '127.0.0.6';
    const free = throttleRules.loginPerClient.free;
    // A different account for each guess keeps the limit per account and address out of play,
    // leaving the address's own count at 49.
    for (let i = 0; i < free - 1; i++) {
      expect((await login(`person-${i}@example.com`, 'a guess', shared)).body).toBe(false);
    }
    // If a right password counted, the first of these would be the 50th attempt and begin a wait
    // that refuses the second.
    for (let i = 0; i < 3; i++) {
      expect((await login(demoEmail, demoPassword, shared)).body.data).toHaveProperty('user_id');
    }
    // This is the 50th wrong one: still checked, but it starts the wait that the next login meets.
    expect((await login('last@example.com', 'a guess', shared)).body).toBe(false);
    expect((await login(demoEmail, demoPassword, shared)).body.error).toMatch(tooMany);
  });

  it('mails her reset links however often others ask, and never voids or refuses hers', async () => {
    const sam = sandbox.client();
    const other = sandbox.client(undefined, '127.0.0.7');
    const reset = (api: Client) =>
      api.data(api.form('/api/user/passwordreset', { email: demoEmail }));
    const links = async () => {
      const outbox = await sam.data(sam.get('/__control/outbox'));
      return outbox.map((mail: { text: string }) => /token=([\w-]+)/.exec(mail.text)![1]);
    };
    await reset(sam);
    const [hers] = await links();
    // Ten requests stay under the 30 allowed per client, so the limit reached is the one for the
    // mail address.
    for (let i = 0; i < 2 * throttleRules.resetMailsPerAddress.limit; i++) await reset(other);
    // her inbox gets the address's limit of mails, no more
    expect(await links()).toHaveLength(throttleRules.resetMailsPerAddress.limit);
    // Past the limit no mail goes out, yet the answer reads the same as before.
    const answer = await reset(sam);
    expect(answer.message).toMatch(/we have sent it a password reset link/);
    // every link she was sent still works, her own first one too
    const works = async (token: string) =>
      (await sam.get(`/site/pages/reset-password?token=${token}`)).text.includes(
        'Choose a new password',
      );
    const sent = await links();
    expect(sent[0]).toBe(hers);
    expect(await Promise.all(sent.map(works))).toEqual(sent.map(() => true));
  });

  it('sign-ups for one address past their limit', async () => {
    const api = sandbox.client();
    const signUp = () =>
      api.form('/api/user/register', { ...newCustomer, email: 'taken@example.com', password: 'x' });
    // Sign-ups that fail count as well: these ten all answer a false status, and the eleventh is
    // throttled.
    for (let i = 0; i < throttleRules.signUpsPerAddress.limit; i++) {
      expect((await signUp()).body.status).toBe(false);
    }
    expect((await signUp()).body.error).toMatch(tooMany);
  });
});
