/*
 * Tests what the sandbox forgets by age and by number: baskets, sign-in tokens, password reset
 * mails and push tokens. Each test acts through the http api, then looks into the state or asks
 * the api again. Nothing waits for real time: either touchedAt is moved back or upkeep is given a
 * later now. The limits are one shared object, so a test that lowers a bound restores it in a
 * finally block.
 */
import http from 'node:http';

import { demoEmail, header, sandboxForTests, type Client } from '../testing/client';
import { limits, upkeep } from './upkeep';

const sandbox = sandboxForTests({ resetEach: true });
const day = 24 * 60 * 60_000;

const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] };

async function newBasket(api: Client): Promise<string> {
  // An add that names no basket starts a new one.
  return (await api.data(api.post('/api/basket/items/add', header({ basketItem: naan })))).basketId;
}

const expired = { error: 'Your basket could not be found, it may have expired.' };

// an event stream held open for a token, as the web app holds it
function listen(url: string): Promise<http.ClientRequest> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, (reply) => {
      // Waits for the first data and not just the reply, so the server is known to be sending on
      // the stream. The request is handed over so that the caller can close it.
      reply.once('data', () => resolve(request));
    });
    request.on('error', reject);
  });
}

describe('upkeep', () => {
  it('drops baskets untouched for a day, and keeps the ones in use', async () => {
    const api = sandbox.client();
    const [used, left] = [await newBasket(api), await newBasket(api)];
    // Both baskets are now a minute short of a day old. Reading one renews it, so when upkeep runs
    // with a clock two minutes ahead, the other is a day and a minute old and the one read only
    // about two minutes.
    for (const id of [used, left]) sandbox.state.baskets.get(id)!.touchedAt -= day - 60_000;
    // a minute before its time the basket is used again, so its day starts over
    await api.data(api.get(`/api/basket/${used}`));
    upkeep(sandbox.state, sandbox.push, Date.now() + 120_000);
    expect(sandbox.state.baskets.has(left)).toBe(false);
    expect((await api.get(`/api/basket/${left}`)).body).toEqual(expired);
    expect((await api.data(api.get(`/api/basket/${used}`))).items).toHaveLength(1);
  });

  it('treats a basket past its time as gone before any sweep', async () => {
    const api = sandbox.client();
    const id = await newBasket(api);
    // Upkeep is not called in this test, so the routes themselves must notice the age and answer
    // as if the basket were gone.
    sandbox.state.baskets.get(id)!.touchedAt -= day;
    expect((await api.get(`/api/basket/${id}`)).body).toEqual(expired);
    // an add naming it starts a new basket
    const again = await api.data(
      api.post('/api/basket/items/add', header({ basketId: id, basketItem: naan })),
    );
    expect(again.basketId).not.toBe(id);
    expect(again.items).toHaveLength(1);
  });

  it('keeps at most its limit of baskets, the least recently used going first', async () => {
    const limit = limits.baskets;
    limits.baskets = 3;
    try {
      const api = sandbox.client();
      const first = await newBasket(api);
      const second = await newBasket(api);
      await newBasket(api);
      // Reading the first basket makes the second the least recently used. The fourth basket then
      // pushes out the second and the fifth pushes out the third, which leaves the first, fourth
      // and fifth.
      await api.data(api.get(`/api/basket/${first}`));
      await newBasket(api);
      await newBasket(api);
      expect(sandbox.state.baskets.size).toBe(3);
      expect(sandbox.state.baskets.has(first)).toBe(true);
      expect(sandbox.state.baskets.has(second)).toBe(false);
    } finally {
      limits.baskets = limit;
    }
  });

  it.each([
    [
      'social sign-in tokens',
      'socialTokens' as const,
      (api: Client) => api.socialHandBack('alex', sandbox.state.settings.facebookAppId),
      () => sandbox.state.socialTokens.size,
    ],
    [
      'password reset links and mails',
      'outbox' as const,
      (api: Client) => api.form('/api/user/passwordreset', { email: demoEmail }),
      () => sandbox.state.outbox.size,
    ],
  ])('keeps at most its limit of %s as they come', async (_case, key, ask, count) => {
    const limit = limits[key];
    const resets = limits.passwordResetsPerAccount;
    limits[key] = 2;
    // The reset requests all name the same account, so its own bound is lowered along with the
    // outbox's.
    limits.passwordResetsPerAccount = 2;
    try {
      const api = sandbox.client();
      for (let i = 0; i < 4; i++) await ask(api);
      expect(count()).toBe(2);
      // The sign-in case makes no resets at all, so the size here may be 0 as well as 2.
      expect(sandbox.state.passwordResets.size).toBeLessThanOrEqual(2);
    } finally {
      limits[key] = limit;
      limits.passwordResetsPerAccount = resets;
    }
  });

  it('forgets push tokens without a listener for a day, with their registrations', async () => {
    const api = sandbox.client();
    const issue = async () => (await api.data(api.post('/push/token'))).token as string;
    const [heard, idle] = [await issue(), await issue()];
    // Both tokens are registered in the same way, so the open stream is the only difference
    // between them.
    for (const token of [heard, idle]) {
      await api.data(api.patch('/api/user/device/token', { userId: null, token }));
    }
    const stream = await listen(`${sandbox.url}/push/events?token=${heard}`);
    try {
      // The clock given is a full day past the present, so the idle token has been without a
      // listener for at least its whole time.
      upkeep(sandbox.state, sandbox.push, Date.now() + day);
      expect((await api.get(`/push/events?token=${idle}`)).status).toBe(404);
      const registered = await api.data(api.get('/__control/push/registrations'));
      expect(registered.map((r: any) => r.token)).toEqual([heard]);
    } finally {
      // The stream stays open until it is closed here, also when an expectation fails.
      stream.destroy();
    }
  });

  it('forgets every push token and registration on a reset', async () => {
    const api = sandbox.client();
    const token = (await api.data(api.post('/push/token'))).token;
    await api.data(api.patch('/api/user/device/token', { userId: null, token }));
    await api.data(api.post('/__control/reset'));
    // Registrations are a table of the state but the tokens are not, so the reset has two places
    // to empty: this line covers the tokens and the next the registrations.
    expect((await api.get(`/push/events?token=${token}`)).status).toBe(404);
    expect(await api.data(api.get('/__control/push/registrations'))).toEqual([]);
  });
});
