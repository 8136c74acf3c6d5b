import { demoEmail, demoPassword, newCustomer, sandboxForTests } from '../testing/client';
import { Backoff, RateLimit, throttleRules, tooManyAttempts } from './throttle';

const minute = 60_000;

describe('backoff', () => {
  it('lets the free failures through, then doubles the wait with every failure up to the longest', () => {
    let now = 0;
    const backoff = new Backoff(
      { free: 2, firstWaitMs: minute, longestWaitMs: 4 * minute, forgetMs: 60 * minute },
      () => now,
    );
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      backoff.fail('a');
      waits.push(backoff.waitMs('a'));
      now += backoff.waitMs('a');
    }
    expect(waits).toEqual([0, 0, minute, 2 * minute, 4 * minute, 4 * minute]);
    expect(backoff.waitMs('b')).toBe(0);
    backoff.succeed('a');
    expect(backoff.waitMs('a')).toBe(0);
  });

  it('forgets a key left alone long enough', () => {
    let now = 0;
    const backoff = new Backoff(
      { free: 1, firstWaitMs: minute, longestWaitMs: minute, forgetMs: 10 * minute },
      () => now,
    );
    backoff.fail('a');
    backoff.fail('a');
    now += 10 * minute;
    backoff.fail('a');
    expect(backoff.waitMs('a')).toBe(0);
  });
});

describe('rate limit', () => {
  it('takes so many events in a window and says when the next one may come', () => {
    let now = 0;
    const rate = new RateLimit({ limit: 2, windowMs: 10 * minute }, () => now);
    expect([rate.take('a'), rate.take('a'), rate.take('b')]).toEqual([0, 0, 0]);
    now = minute;
    expect(rate.take('a')).toBe(9 * minute);
    now = 10 * minute;
    expect(rate.take('a')).toBe(0);
  });

  it('keeps at most its number of keys', () => {
    const rate = new RateLimit({ limit: 1, windowMs: minute }, Date.now, 2);
    rate.take('a');
    rate.take('b');
    rate.take('c');
    expect(rate.take('a')).toBe(0);
  });
});

it.each([
  [1, 'Too many attempts, please try again in 1 minute.'],
  [61_000, 'Too many attempts, please try again in 2 minutes.'],
])('says how long to wait (%d ms)', (wait, text) => {
  expect(tooManyAttempts(wait)).toBe(text);
});

describe('the service throttles', () => {
  const sandbox = sandboxForTests({ resetEach: true });
  const login = (email: string, password: string) =>
    sandbox.client().form('/api/user/login', { email, password, hash: 0 });

  it('logins to one account after its free wrong passwords, even the right one, and no other', async () => {
    const other = sandbox.client();
    await other.signUp('other@example.com');
    for (let i = 0; i < throttleRules.loginPerAccount.free; i++) {
      expect((await login(demoEmail, 'wrong password')).body).toBe(false);
    }
    // the first wait starts with the failure past the free ones
    expect((await login(demoEmail, 'wrong password')).body).toBe(false);
    const refused = await login(demoEmail.toUpperCase(), demoPassword);
    expect(refused.body).toEqual({ error: 'Too many attempts, please try again in 1 minute.' });
    expect((await login('other@example.com', 'long enough')).body.data).toHaveProperty('user_id');
  });

  it('sign-ups and reset mails for one address past their limits', async () => {
    const api = sandbox.client();
    for (let i = 0; i < throttleRules.resetMailsPerAddress.limit; i++) {
      await api.data(api.form('/api/user/passwordreset', { email: demoEmail }));
    }
    const mail = await api.form('/api/user/passwordreset', { email: demoEmail });
    expect(mail.body.error).toMatch(/^Too many attempts/);
    // an address nobody registered is counted the same
    await api.data(api.form('/api/user/passwordreset', { email: 'nobody@example.com' }));

    const signUp = () =>
      api.form('/api/user/register', { ...newCustomer, email: 'taken@example.com', password: 'x' });
    for (let i = 0; i < throttleRules.signUpsPerAddress.limit; i++) {
      expect((await signUp()).body.status).toBe(false);
    }
    expect((await signUp()).body.error).toMatch(/^Too many attempts/);
  });
});
