/*
 * Checks what the basket calls send and what their answers leave in the cache. A test builds a
 * store with chosen state, replaces the transport by a recorder, dispatches a call, then reads the
 * recorded JSON body or the cache entry. The recorder has to be in place before the dispatch.
 * Where timing matters, the reply is a promise the test settles itself, so it decides when and in
 * which order answers arrive.
 */
import {
  actionAddBasketItem,
  actionClearBasket,
  actionPostGetCheckoutBasket,
  actionRemoveBasketItem,
} from '@/api/basket-calls';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore, type RootState } from '@/store';

jest.mock('@/api/transport');

const takeaway = { isFetching: false, data: { wholesaler_id: 4521 } };

/**
 * The given state is spread last and replaces apiData as a whole, so a test that passes its own
 * apiData has to list the takeaway again to keep it.
 */
function storeWith(state: Partial<RootState>) {
  return createAppStore({ apiData: { takeaway }, ...state });
}

/**
 * A call recorded without a body reads as null instead of making JSON.parse throw.
 */
function sentJson(call: { body: string | undefined }) {
  return JSON.parse(call.body ?? 'null');
}

describe('the common basket header', () => {
  test('the first add has no basketId member, and the basket it creates is used from then on', async () => {
    const store = storeWith({});
    const transport = recordTransport(() => ({ basketId: 'B-new', items: [] }));

    await store.dispatch(actionAddBasketItem('5.12'));
    // The add has to be awaited before this line: the header takes basketId from the cache at
    // dispatch time, and B-new is there only once the first answer is stored.
    await store.dispatch(actionRemoveBasketItem('bi-1'));

    const [first, second] = transport.calls.map(sentJson);
    // Comparing the key list checks two things at once: basketId is left out, not sent as null,
    // and the members go out in this order, with the item after the header.
    expect(Object.keys(first)).toEqual([
      'wholesalerId',
      'userId',
      'deliveryPostcode',
      'isDelivery',
      'orderMunchora',
      'basketItem',
    ]);
    expect(Object.keys(second)[0]).toBe('basketId');
    expect(second.basketId).toBe('B-new');
  });

  test('nobody logged in and an empty search: userId null, no postcode, no delivery', async () => {
    const store = storeWith({});
    const transport = recordTransport();

    await store.dispatch(actionClearBasket());

    // toEqual allows no further member, so this also shows that clearing sends the bare header,
    // without basketId while no basket is cached.
    expect(sentJson(transport.calls[0])).toEqual({
      wholesalerId: 4521,
      userId: null,
      deliveryPostcode: '',
      isDelivery: false,
      orderMunchora: 4,
    });
  });

  test.each([
    ['  LS1 1AA\t', 'LS1 1AA', true],
    ['   ', '', false],
    [undefined, '', false],
  ])(
    'a searched postcode %j is sent as %j with isDelivery %s',
    async (postcode, sent, isDelivery) => {
      // The undefined case leaves postcode out of the search altogether, which exercises the
      // header's typeof check; the case of blanks exercises the trim, and both end as an empty
      // string with isDelivery false.
      const store = storeWith({ searchCriteria: postcode === undefined ? {} : { postcode } });
      const transport = recordTransport();

      await store.dispatch(actionAddBasketItem('5.12'));

      expect(sentJson(transport.calls[0])).toMatchObject({ deliveryPostcode: sent, isDelivery });
    },
  );

  test('a logged-in customer sends the account id', async () => {
    const store = storeWith({
      apiData: { takeaway, login: { isFetching: false, data: { user_id: '77' } } },
    });
    const transport = recordTransport();

    await store.dispatch(actionAddBasketItem('5.12'));

    expect(sentJson(transport.calls[0]).userId).toBe('77');
  });

  test.each([
    ['the given takeaway', '9001', '9001'],
    ['the current takeaway without one', undefined, 4521],
  ])('clearing the basket sends %s', async (_, given, sent) => {
    const store = storeWith({});
    const transport = recordTransport();

    await store.dispatch(actionClearBasket(given));

    // The type shows where the id came from: '9001' is the string passed in, while 4521 is the
    // number held as wholesaler_id in the cached takeaway.
    expect(sentJson(transport.calls[0]).wholesalerId).toBe(sent);
  });

  test.each([
    [
      'the basket’s own takeaway',
      { basket: { data: { basketId: 'B1', wholesalerId: '4522' } } },
      '4522',
    ],
    ['this build’s takeaway', {}, '4521'],
  ])(
    'with the takeaway not loaded yet (a page loaded again) a change sends %s, never null',
    async (_, apiData, sent) => {
      // This cache holds no takeaway, so the header falls through to the basket's wholesalerId,
      // '4522', and with no basket either to NativeConfig.takeawayId, '4521'.
      const store = createAppStore({ apiData });
      const transport = recordTransport();

      await store.dispatch(actionRemoveBasketItem('bi-1'));

      expect(sentJson(transport.calls[0]).wholesalerId).toBe(sent);
    },
  );

  test('only the ids of the chosen options and extras are sent, in the order chosen', async () => {
    const store = storeWith({});
    const transport = recordTransport();
    const options = [
      { id: 'o2', name: 'Coke +(£0.50)', price: '0.50' },
      { id: 'o1', name: 'Chips', price: '0.00' },
    ];

    await store.dispatch(actionAddBasketItem('5.12', options, [{ id: 'e9', price: '-1.00' }], 2));

    // Names and prices are dropped, and o2 stays before o1 because choiceIds maps the list without
    // sorting it.
    expect(sentJson(transport.calls[0]).basketItem).toEqual({
      type: 'PRODUCT',
      menuPath: '5.12',
      quantity: 2,
      options: [{ id: 'o2' }, { id: 'o1' }],
      extras: [{ id: 'e9' }],
    });
  });

  test('the old basket stays drawn while a change runs', async () => {
    const old = { basketId: 'B-1', items: [{ basketItemId: 'bi-1' }] };
    const store = storeWith({ apiData: { takeaway, basket: { isFetching: false, data: old } } });
    let answer: (reply: unknown) => void = () => undefined;
    // Until the transport is asked, answer is a function that does nothing. The call therefore has
    // to reach the transport during dispatch; if it got there later, the reply below would be lost
    // and pending would never settle.
    recordTransport(() => new Promise((resolve) => (answer = resolve)));

    const pending = store.dispatch(actionRemoveBasketItem('bi-1'));
    // Read before the answer is given: clearData false keeps the old data in the entry while
    // isFetching is already true.
    expect(store.getState().apiData.basket).toEqual({ isFetching: true, data: old });
    answer({ basketId: 'B-1', items: [] });
    await pending;

    expect(store.getState().apiData.basket).toEqual({
      isFetching: false,
      data: { basketId: 'B-1', items: [] },
    });
  });
});

describe('basket changes that overlap', () => {
  // each change waits until the test answers it, in whatever order the test picks
  function deferredAnswers() {
    const answers: ((reply: unknown) => void)[] = [];
    // Resolvers are stored in the order the calls reach the transport, so answers[0] belongs to
    // the first call dispatched and answers[1] to the second.
    recordTransport(() => new Promise((resolve) => answers.push(resolve)));
    return answers;
  }

  const basketWith = (...ids: string[]) => ({
    basketId: 'B-1',
    items: ids.map((basketItemId) => ({ basketItemId })),
  });

  test('an older answer that arrives after a newer one leaves the newer basket', async () => {
    const store = storeWith({});
    const answers = deferredAnswers();

    const first = store.dispatch(actionAddBasketItem('5.12'));
    const second = store.dispatch(actionAddBasketItem('5.13'));
    answers[1](basketWith('bi-1', 'bi-2'));
    await second;
    answers[0](basketWith('bi-1'));
    // The late answer is kept out of the cache only. Its own caller still gets it, so code waiting
    // on the first add is not left hanging or failed.
    await expect(first).resolves.toEqual({ data: basketWith('bi-1') });

    expect(store.getState().apiData.basket?.data).toEqual(basketWith('bi-1', 'bi-2'));
  });

  test('answers in the order sent each replace the basket, the later last', async () => {
    const store = storeWith({});
    const answers = deferredAnswers();

    const first = store.dispatch(actionAddBasketItem('5.12'));
    const second = store.dispatch(actionRemoveBasketItem('bi-1'));
    answers[0](basketWith('bi-1'));
    await first;
    // The second call is already under way here, yet the first answer is stored. An answer is
    // passed over only when a newer one has arrived, not merely because a newer call was sent.
    expect(store.getState().apiData.basket?.data).toEqual(basketWith('bi-1'));
    answers[1](basketWith());
    await second;

    expect(store.getState().apiData.basket?.data).toEqual(basketWith());
  });

  test('the checkout basket keeps its newest answer the same way', async () => {
    const store = storeWith({});
    const answers = deferredAnswers();

    const first = store.dispatch(actionPostGetCheckoutBasket(4521, 'LS1 1AA'));
    const second = store.dispatch(actionPostGetCheckoutBasket(4521, 'LS2 2BB'));
    answers[1]({ basketId: 'B-1', deliveryFee: '2.50' });
    answers[0]({ basketId: 'B-1', deliveryFee: '1.00' });
    await Promise.all([first, second]);

    // The fee of 2.50 answers the second call, for LS2 2BB; the 1.00 for LS1 1AA came in last and
    // must not replace it.
    expect(store.getState().apiData.basketCheckout?.data).toEqual({
      basketId: 'B-1',
      deliveryFee: '2.50',
    });
  });
});

describe('the checkout basket', () => {
  test('without a basket it sends basketId null, and its defaults as null', async () => {
    const store = storeWith({});
    const transport = recordTransport(() => ({ basketId: 'B-1', total: '0.00' }));

    await store.dispatch(actionPostGetCheckoutBasket(4521));

    // The exact text is compared because the checkout builds its own payload instead of using the
    // common header: basketId is present as null, and the postcode and isDelivery are null, not an
    // empty string and false.
    expect(transport.calls[0].body).toBe(
      '{"wholesalerId":4521,"userId":null,"deliveryPostcode":null,"isDelivery":null,"orderMunchora":4,"basketId":null,"discountCodes":[]}',
    );
    expect(store.getState().apiData.basketCheckout?.data).toEqual({
      basketId: 'B-1',
      total: '0.00',
    });
    // The answer carries a basketId but is stored under the checkout key alone, so no menu basket
    // appears from it.
    expect(store.getState().apiData.basket).toBeUndefined();
  });
});
