/*
 * Dispatches the account calls on a real store over a mocked transport and reads the state they
 * leave in apiData. A test sets the reply with recordTransport before it dispatches, then compares
 * the login entry with the shared login record. The last group first brings a basket into the
 * store by a series of steps, then logs out and checks both the state and the requests sent.
 */
import {
  deleteUserCard,
  hydrateLogin,
  logOutCustomer,
  logout,
  postSignUp,
  postUserInfo,
} from '@/api/account-calls';
import { actionAddBasketItem, actionFetchCurrentBasket } from '@/api/basket-calls';
import { SoftError } from '@/api/transport';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore } from '@/store';

// Jest lifts this call above the imports, so the account and basket calls already load with the
// mocked transport.
jest.mock('@/api/transport');

const cards = [
  { user_card_lookup_id: 11, user_card_number: '4242' },
  { user_card_lookup_id: 12, user_card_number: '1881' },
];
/**
 * Shared by the tests, so a call that changed it in place would spoil the later ones; some tests
 * check it for that reason.
 */
const login = {
  user_id: 77,
  user_city: 'Leeds',
  user_phone: '',
  sms_optin: '1',
  stored_cards: cards,
};

/**
 * The store holds this very object, so toBe(login) proves that nothing was written, while toEqual
 * would also accept a rewritten copy.
 */
function loggedInStore() {
  return createAppStore({ apiData: { login: { isFetching: false, data: login } } });
}

const signUp = (store: ReturnType<typeof createAppStore>) =>
  store.dispatch(
    postSignUp(
      'ann@example.com',
      'pw',
      'Ann',
      'Lee',
      '1',
      'Road',
      '',
      'Leeds',
      'LS1 1AA',
      '07700900123',
      '',
    ),
  );

describe('signing up', () => {
  test('an accepted sign-up logs the new customer in with the reply data', async () => {
    const store = createAppStore();
    const reply = { status: true, data: { user_id: 90, user_email: 'ann@example.com' } };
    recordTransport(() => reply);

    await signUp(store);

    // The sign-up entry keeps the whole reply, the login entry only its data member.
    expect(store.getState().apiData.signUp?.data).toEqual(reply);
    expect(store.getState().apiData.login?.data).toEqual(reply.data);
  });

  test('an accepted sign-up without data logs in with an empty list', async () => {
    const store = createAppStore();
    recordTransport(() => ({ status: true }));

    await signUp(store);

    expect(store.getState().apiData.login?.data).toEqual([]);
  });

  // Only the boolean true accepts a sign-up: 'true' and 1 are truthy and still leave the old login
  // in place.
  test.each([false, 'true', 1])('a reply with status %j leaves the login alone', async (status) => {
    const store = loggedInStore();
    const reply = { status, data: { user_id: 90 } };
    recordTransport(() => reply);

    await signUp(store);

    expect(store.getState().apiData.signUp?.data).toEqual(reply);
    expect(store.getState().apiData.login?.data).toBe(login);
  });
});

describe('changing account details', () => {
  const save = (store: ReturnType<typeof createAppStore>) =>
    store.dispatch(
      postUserInfo(77, '2', 'Lane', '', 'York', 'YO1 7HH', '', '01904 000000', '1', '0'),
    );

  test('the reply is laid over a copy of the login record', async () => {
    const store = loggedInStore();
    recordTransport(() => ({ user_city: 'York', user_phone: '01904 000000', sms_optin: '0' }));

    await save(store);

    // Fields the reply does not name, such as user_id and stored_cards, keep their old values.
    expect(store.getState().apiData.login?.data).toEqual({
      ...login,
      user_city: 'York',
      user_phone: '01904 000000',
      sms_optin: '0',
    });
    expect(login.user_city).toBe('Leeds');
  });

  // Every row is an array, so Jest spreads it into arguments: the double brackets make the first
  // reply the array ['refused'], not the string.
  test.each([[['refused']], ['saved'], [true]])(
    'a reply %j that is no record leaves the login alone',
    async (reply) => {
      const store = loggedInStore();
      recordTransport(() => reply);

      await save(store);

      expect(store.getState().apiData.login?.data).toBe(login);
    },
  );

  // The reply is a proper record here, but there is nothing to lay it over, so no partial login
  // appears.
  test('without a login record nothing is written to it', async () => {
    const store = createAppStore();
    recordTransport(() => ({ user_city: 'York' }));

    await save(store);

    expect(store.getState().apiData.login).toBeUndefined();
  });
});

describe('removing a stored card', () => {
  test('"OK" removes the card from a copy of the login record', async () => {
    const store = loggedInStore();
    recordTransport(() => ({ Status: 'OK' }));

    await store.dispatch(deleteUserCard(77, 11));

    expect(store.getState().apiData.login?.data).toEqual({ ...login, stored_cards: [cards[1]] });
    expect(login.stored_cards).toHaveLength(2);
  });

  // The card ids are numbers, so '11' does not equal 11 and both cards stay. The record is still
  // replaced by an equal copy, which is why toEqual holds and toBe does not.
  test('an id of another type matches no card, and the record is written again unchanged', async () => {
    const store = loggedInStore();
    recordTransport(() => ({ Status: 'OK' }));

    await store.dispatch(deleteUserCard(77, '11'));

    const written = store.getState().apiData.login?.data;
    expect(written).toEqual(login);
    expect(written).not.toBe(login);
  });

  test('a record without stored cards gets an empty list', async () => {
    const store = createAppStore({
      apiData: { login: { isFetching: false, data: { user_id: 77 } } },
    });
    recordTransport(() => ({ Status: 'OK' }));

    await store.dispatch(deleteUserCard(77, 11));

    expect(store.getState().apiData.login?.data).toEqual({ user_id: 77, stored_cards: [] });
  });

  // Not every row is an array, so Jest passes each one whole: the last case gets the array ['OK']
  // itself.
  test.each([{ Status: 'ERROR' }, {}, ['OK']])('a reply %j changes nothing', async (reply) => {
    const store = loggedInStore();
    recordTransport(() => reply);

    await store.dispatch(deleteUserCard(77, 11));

    expect(store.getState().apiData.login?.data).toBe(login);
    // The refused reply is still kept under the call's own entry.
    expect(store.getState().apiData.deleteUserCard?.data).toEqual(reply);
  });
});

describe('login record without a request', () => {
  test('hydrateLogin puts the record back and logout resets the entry', async () => {
    const store = createAppStore();
    const transport = recordTransport();

    await expect(store.dispatch(hydrateLogin(login))).resolves.toEqual({ data: login });
    expect(store.getState().apiData.login).toEqual({ isFetching: false, data: login });

    await store.dispatch(logout());
    expect(store.getState().apiData.login).toEqual({ isFetching: false });
    // Neither putting the record back nor resetting it may reach the service.
    expect(transport.calls).toEqual([]);
  });
});

describe('the basket at logout', () => {
  type Step = 'add' | 'logIn' | 'restore';
  const refused = () => Promise.reject(new SoftError('Your basket could not be found.'));
  // each case its own basket id: which basket was built with nobody logged in is remembered.
  // "given" is whether the service still gives the basket to the device's new identity
  test.each<[string, Step[], { withBasket?: boolean }, boolean, boolean]>([
    ['built logged in goes', ['logIn', 'add'], {}, true, false],
    ['built logged out stays through a login', ['add', 'logIn'], {}, false, true],
    ['built logged out and added to logged in goes', ['add', 'logIn', 'add'], {}, true, false],
    [
      'restored with a login, refused to the new identity, goes',
      ['logIn', 'restore'],
      {},
      false,
      false,
    ],
    [
      'restored with a login, given to the new identity, stays',
      ['logIn', 'restore'],
      {},
      true,
      true,
    ],
    [
      'built logged out goes with a deleted account',
      ['add', 'logIn'],
      { withBasket: true },
      true,
      false,
    ],
  ])('a basket %s', async (name, steps, options, given, kept) => {
    // The id holds spaces, and in some cases commas, which is why the path expected below is
    // encoded.
    const basketId = `B-${name}`;
    // The postcode survives in one case only: a basket built logged out that stays, with nothing
    // restored.
    const store = createAppStore({ searchCriteria: { postcode: 'LS6 2EX' } });
    const transport = recordTransport(() => ({
      basketId,
      wholesalerId: 4521,
      items: [{ type: 'PRODUCT' }],
    }));
    // The order is what a case is about: 'add' before 'logIn' builds the basket with nobody logged
    // in, 'logIn' before 'add' builds it as the customer's.
    for (const step of steps) {
      if (step === 'logIn') await store.dispatch(hydrateLogin(login));
      if (step === 'add') await store.dispatch(actionAddBasketItem('33.1039'));
      if (step === 'restore') await store.dispatch(actionFetchCurrentBasket(basketId));
    }
    // Marks where the logout's own requests begin, so the GET of a 'restore' step is not counted
    // among them.
    const sentBefore = transport.calls.length;
    // Set after the steps, so only the logout meets the refusal. It decides the outcome for
    // restored baskets alone: the one built logged out stays although given is false, since it is
    // never asked for.
    if (!given) transport.answerWith(refused);

    // With withBasket even a basket built logged out goes; the same steps without it keep the
    // basket.
    await store.dispatch(logOutCustomer(options));

    const state = store.getState();
    expect(state.apiData.login).toEqual({ isFetching: false });
    expect(state.apiData.basket?.data).toEqual(
      kept ? expect.objectContaining({ basketId }) : undefined,
    );
    // A refusal during logout must not be left in the store as a basket error.
    expect(state.apiData.basket?.errorMessage).toBeUndefined();
    // the postcode the customer's basket was priced for goes with it
    expect(state.searchCriteria.postcode).toBe(
      steps.includes('restore') || !kept ? undefined : 'LS6 2EX',
    );
    // only a basket whose holder is unknown is asked for again, under the new identity
    const asked = transport.calls.slice(sentBefore).filter((call) => call.method === 'GET');
    expect(asked.map((call) => call.path)).toEqual(
      steps.includes('restore') ? [`basket/${encodeURIComponent(basketId)}`] : [],
    );
  });
});
