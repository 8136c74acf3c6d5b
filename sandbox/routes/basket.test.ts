/*
 * Drives the basket routes over HTTP-style calls and checks the priced answers down to the penny,
 * then checks which device may still read a basket. The pricing tests share one client and build
 * their basket through basketWith, whose last answer carries the id that later update, delete,
 * checkout and read calls send back. Expected totals rest on the sandbox's seeded menu, offers and
 * codes, so a change to that data changes the sums here. The ownership tests make two clients
 * each, because there the result depends on which device asks.
 */
import { curryNight, header, sandboxForTests, type Client } from '../testing/client';

/**
 * One test closes the takeaway, takes product 1046 off the menu and expires offer 77, yet later
 * tests add that same korma and offer again. They pass only if the state goes back to its start
 * between tests.
 */
const sandbox = sandboxForTests({ resetEach: true });
let api: Client;

beforeAll(() => {
  api = sandbox.client();
});

// fish fingers & chips: chips (+0.50) and a can of coca-cola, a variant used as an option
const fishFingers = {
  type: 'PRODUCT',
  menuPath: '41.1152',
  quantity: 2,
  options: [{ id: '1011' }, { id: '1013' }],
  extras: [],
};
// chicken korma with extra chicken (1.50) and green chillies (0.30)
const korma = {
  type: 'PRODUCT',
  menuPath: '34.1045.1046',
  quantity: 1,
  options: [],
  extras: [{ id: '501' }, { id: '504' }],
};
/**
 * Adds the items one at a time, since the first call has no basketId and the server makes one,
 * which each later call must send. Adding them in parallel would start several baskets. The result
 * is the priced answer to the last add, so it covers the earlier lines too; with no items it is
 * null.
 */
async function basketWith(...items: unknown[]) {
  let basket: any = null;
  for (const basketItem of items) {
    basket = await api.data(
      api.post(
        '/api/basket/items/add',
        header(basket ? { basketId: basket.basketId, basketItem } : { basketItem }),
      ),
    );
  }
  return basket;
}

describe('basket', () => {
  it('prices products with options and extras and an offer with its slot discounts', async () => {
    const first = await basketWith(fishFingers);
    expect(first.basketId).toEqual(expect.any(String));
    // One portion comes to 5.50 + 0.50 for the chips = 6.00, so this line of two is 12.00. The can
    // adds nothing when it fills an option.
    expect(first.items[0]).toMatchObject({
      type: 'PRODUCT',
      basketItemId: '1',
      menuPath: '41.1152',
      name: 'Fish Fingers & Chips',
      quantity: 2,
      productPrice: '5.50',
      options: [
        { id: '1011', name: 'Chips +(£0.50)', price: '0.50' },
        { id: '1013', name: 'Coca-Cola Can 330ml', price: '0.00' },
      ],
    });

    // A second call to basketWith starts a separate basket, so line ids begin at 1 again and the
    // first basket's portions are not counted. The productCount of 6 below is 2 portions + 1 korma
    // + the 3 items of the offer.
    const basket = await basketWith(fishFingers, korma, curryNight);
    expect(basket.items.map((item: any) => item.basketItemId)).toEqual(['1', '2', '3']);
    expect(basket.items[1].extras).toEqual([
      { id: '501', name: 'Extra Chicken', price: '1.50' },
      { id: '504', name: 'Add Fresh Green Chillies', price: '0.30' },
    ]);
    // The total is the sum of the slots, 7.90 + 3.20 + 2.90 = 14.00, and the slot discounts of
    // 1.60 and 2.40 bring it to 10.00.
    expect(basket.items[2]).toMatchObject({
      type: 'OFFER',
      offerId: '77',
      name: 'Curry Night Deal',
      productCount: 3,
      total: '14.00',
      discountedTotal: '10.00',
    });
    // A slot discount works on the product price alone. The third item is 2.40 and fully
    // discounted, but its total is 2.90, so the 0.50 added on top is still paid.
    expect(
      basket.items[2].offerItems.map((item: any) => [item.productPrice, item.discount, item.total]),
    ).toEqual([
      ['7.90', '0.00', '7.90'],
      ['3.20', '1.60', '3.20'],
      ['2.40', '2.40', '2.90'],
    ]);
    // 12.00 + 9.70 + 14.00; the takeaway's 10% applies to the products outside the offer
    expect(basket).toMatchObject({
      productCount: 6,
      subTotal: '35.70',
      summaryDiscounts: [
        { name: 'Curry Night Deal', value: '-4.00' },
        { name: '10% off your order', value: '-2.17' },
      ],
      discountActual: '-6.17',
      wholesalerDiscountPercent: 10,
      totalWithoutFees: '29.53',
      preBasketTotal: '29.53',
      serviceCharge: '0.50',
      deliveryFee: '0.00',
      summaryFees: [],
      total: '30.03',
      basketErrors: [],
    });
  });

  it('updates, removes, fetches and clears lines of one basket', async () => {
    const basket = await basketWith(fishFingers, korma);
    const id = basket.basketId;
    // An update sends the whole line, not just the new quantity, because the server reads it
    // afresh and puts it in place of the old one. The basketItemId picks the line and is kept.
    const updated = await api.data(
      api.patch(
        '/api/basket/items/update',
        header({ basketId: id, basketItem: { ...fishFingers, basketItemId: '1', quantity: 1 } }),
      ),
    );
    expect(updated.items[0]).toMatchObject({ basketItemId: '1', quantity: 1 });
    // One portion at 6.00 plus the korma at 7.90 + 1.50 + 0.30 = 9.70.
    expect(updated.subTotal).toBe('15.70');

    const removed = await api.data(
      api.post('/api/basket/items/delete', header({ basketId: id, basketItemId: '2' })),
    );
    expect(removed.items.map((item: any) => item.basketItemId)).toEqual(['1']);
    // The delete stored the header's postcode and delivery choice on the basket, and a plain read
    // prices from those stored values, so the two answers have to match in full.
    expect(await api.data(api.get(`/api/basket/${id}`))).toEqual(removed);

    // Clearing empties the basket but keeps it under the same id. The total of 0.00 also shows
    // that the 0.50 service charge is not added to an empty basket.
    const cleared = await api.data(api.post('/api/basket/clear', header({ basketId: id })));
    expect(cleared).toMatchObject({ basketId: id, items: [], productCount: 0, total: '0.00' });
  });

  it('prices the checkout for a delivery postcode with a discount code', async () => {
    const basket = await basketWith(fishFingers, korma);
    // The code is asked for in lower case and comes back in upper case. The whole record is then
    // sent to checkout, which reads only its discount_code.
    const code = await api.data(
      api.get('/api/takeaway/4521/offers/current/discount-codes/save10/'),
    );
    expect(code).toMatchObject({ discount_code: 'SAVE10', discount_type: 'percentage' });

    const checkout = await api.data(
      api.post('/api/basket/checkout', {
        wholesalerId: '4521',
        userId: null,
        deliveryPostcode: 'LS4 2AB',
        isDelivery: true,
        orderMunchora: 4,
        basketId: basket.basketId,
        discountCodes: [code],
      }),
    );
    // 21.70 less 10% (2.17), less 10% of the rest (1.95), plus 2.00 delivery and 0.50 service
    expect(checkout).toMatchObject({
      basketId: basket.basketId,
      subTotal: '21.70',
      totalWithoutFees: '17.58',
      deliveryFee: '2.00',
      total: '20.08',
      basketErrors: [],
    });
    // The code takes its 10% after the takeaway's own: 21.70 - 2.17 = 19.53, and 10% of that is
    // 1.953, rounded to 1.95. The list holds the takeaway's discount as well, hence a check for
    // one entry.
    expect(checkout.summaryDiscounts).toContainEqual({
      name: 'SAVE10: 10% off orders of £15 or more',
      value: '-1.95',
    });
  });

  // 6.00 less 10% is 5.40, plus the 1.50 small order fee and 0.50 service makes 7.40. The postcode
  // is sent in lower case without its space.
  it('charges the below-minimum fee and frees the delivery with a free delivery code', async () => {
    const basket = await basketWith({ ...fishFingers, quantity: 1 });
    const checkout = await api.data(
      api.post('/api/basket/checkout', {
        wholesalerId: '4521',
        deliveryPostcode: 'ls51aa',
        isDelivery: true,
        basketId: basket.basketId,
        discountCodes: [{ discount_code: 'FREEDELIVERY' }],
      }),
    );
    expect(checkout).toMatchObject({
      subTotal: '6.00',
      deliveryFee: '0.00',
      summaryFees: [{ name: 'Small order fee (under £12.00)', value: '1.50' }],
      total: '7.40',
    });
  });

  // Each row's extra members are laid over a plain checkout of the 12.00 fish fingers basket.
  // Codes appear both as records and as bare strings, as checkout accepts either. That basket is
  // below the £25.00 that FIVEOFF needs.
  it.each([
    [
      'a postcode outside the delivery areas',
      { deliveryPostcode: 'M1 1AA', isDelivery: true },
      'Sorry, we do not deliver to this postcode.',
    ],
    [
      'an unknown code',
      { discountCodes: [{ discount_code: 'NOPE' }] },
      'NOPE is not a valid discount code.',
    ],
    ['an expired code', { discountCodes: ['SUMMER20'] }, 'SUMMER20 has expired.'],
    [
      'a code above the basket',
      { discountCodes: ['FIVEOFF'] },
      'FIVEOFF needs an order of at least £25.00, please remove it or add more items.',
    ],
  ])('reports %s in basketErrors', async (_case, extra, message) => {
    const basket = await basketWith(fishFingers);
    const checkout = await api.data(
      api.post('/api/basket/checkout', {
        wholesalerId: '4521',
        basketId: basket.basketId,
        ...extra,
      }),
    );
    // Checkout reports these problems inside a normal priced answer instead of refusing the
    // request. Comparing the whole list also catches an extra error.
    expect(checkout.basketErrors).toEqual([message]);
  });

  it('reports a closed takeaway, a product gone off the menu and an expired offer', async () => {
    // The basket has to be filled before the changes below, because adding an off-menu product or
    // an expired offer is refused outright.
    const basket = await basketWith(korma, curryNight);
    await api.post('/__control/takeaway', { open: false });
    await api.post('/__control/products/1046', { offMenu: true });
    await api.post('/__control/offers/77/expire');
    // Nothing touches the basket after the changes; the errors appear because each read prices it
    // again from the current catalogue. The order is checked too: takeaway, then product, then
    // offer.
    const priced = await api.data(api.get(`/api/basket/${basket.basketId}`));
    expect(priced.basketErrors).toEqual([
      'The takeaway is currently closed, please check back later.',
      'Korma (Chicken) is no longer available, please remove it from your basket.',
      'The offer "Curry Night Deal" has now expired, please remove it from your basket.',
    ]);
  });

  // These faults stop the item from being added, unlike the ones that checkout lists in
  // basketErrors. In the last row the first two offer items are swapped, which fails because items
  // are matched to slots by position.
  it.each([
    [
      'an off-menu product',
      { ...korma, menuPath: '31.1030' },
      'King Prawn Puri is no longer available.',
    ],
    [
      'a product without its variant',
      { ...korma, menuPath: '34.1045' },
      'Please choose which Korma you would like.',
    ],
    [
      'a missing option',
      { ...fishFingers, options: [{ id: '1011' }] },
      'Please choose one option for each of the 2 choices of Fish Fingers & Chips.',
    ],
    ['an expired offer', { ...curryNight, offerId: '79' }, 'This offer has now expired.'],
    [
      'an informational offer',
      { ...curryNight, offerId: '78' },
      'That offer cannot be added to a basket.',
    ],
    [
      'an item outside its slot',
      {
        ...curryNight,
        offerItems: [curryNight.offerItems[1], curryNight.offerItems[0], curryNight.offerItems[2]],
      },
      'That item cannot fill "Choose Your Curry" in this offer.',
    ],
  ])('refuses %s', async (_case, basketItem, message) => {
    const reply = await api.post('/api/basket/items/add', header({ basketItem }));
    expect(reply.body).toEqual({ error: message });
  });

  // the demo offer's curry slot names a king prawn pathia that is off the menu
  const offMenuCurry = { menuPath: '34.1081.1086', options: [], extras: [], quantity: 1 };
  // Only the first slot, the curry, is replaced; the other two stay valid, so the refusal can come
  // only from the off-menu item.
  const withOffMenuCurry = {
    ...curryNight,
    offerItems: [offMenuCurry, ...curryNight.offerItems.slice(1)],
  };

  it('refuses an offer holding an off-menu item, on adding and on changing it', async () => {
    const message = { error: 'Pathia (King Prawn) is no longer available.' };
    const added = await api.post('/api/basket/items/add', header({ basketItem: withOffMenuCurry }));
    expect(added.body).toEqual(message);

    const basket = await basketWith(curryNight);
    const [line] = basket.items;
    // The update reads and checks the new line before it writes to the basket, so a refusal leaves
    // the old line standing. The read that follows proves it.
    const changed = await api.patch(
      '/api/basket/items/update',
      header({
        basketId: basket.basketId,
        basketItem: { ...withOffMenuCurry, basketItemId: line.basketItemId },
      }),
    );
    expect(changed.body).toEqual(message);
    // the offer already in the basket is left as it was
    const kept = await api.data(api.get(`/api/basket/${basket.basketId}`));
    expect(kept.items[0].offerItems.map((item: any) => item.menuPath)).toEqual(
      curryNight.offerItems.map((item) => item.menuPath),
    );
  });
});

describe('whose basket', () => {
  // A basket hidden from the client is answered with an error body that has no data member, so
  // this gives true or false without throwing.
  const found = async (client: Client, basketId: string) =>
    'data' in (await client.get(`/api/basket/${basketId}`)).body;

  // the phone builds a basket (signed in or not), then perhaps logs out; who finds it then
  test.each([
    ['built signed in', true, false, { phone: true, other: false }],
    ['built signed in, the phone logged out since', true, true, { phone: false, other: false }],
    ['built with nobody signed in', false, false, { phone: true, other: true }],
    [
      'built with nobody signed in, the phone logged out since',
      false,
      true,
      { phone: true, other: true },
    ],
  ])('a basket %s', async (_, builtSignedIn, loggedOut, expected) => {
    // The phone logs in for every row. What makes a basket the account's is the add naming that
    // user id from a device signed in to it, so with userId null it stays open to whoever has its
    // id, even though the phone is signed in.
    const phone = sandbox.client();
    const other = sandbox.client();
    const login = await phone.logIn();
    const userId = builtSignedIn ? login.user_id : null;
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId, basketItem: korma })),
    );
    // reading it signed in (pricing it for the postcode) leaves it whose it was
    await phone.data(
      phone.post('/api/basket', header({ userId: login.user_id, basketId: basket.basketId })),
    );
    // Registering a push token with a null userId is what logs the device out: the server drops
    // its link to the account, and the account's basket is then hidden from it.
    if (loggedOut) {
      await phone.data(
        phone.patch('/api/user/device/token', { userId: null, token: 'web-t', platform: 'web' }),
      );
    }
    expect({
      phone: await found(phone, basket.basketId),
      other: await found(other, basket.basketId),
    }).toEqual(expected);
  });

  // Adding treats a hidden basket like an unknown id and makes a new one, where update and delete
  // would answer that it could not be found.
  it('a device that cannot see a basket starts a new one when it adds to that id', async () => {
    const phone = sandbox.client();
    const login = await phone.logIn();
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: korma })),
    );
    const other = sandbox.client();
    const added = await other.data(
      other.post(
        '/api/basket/items/add',
        header({ basketId: basket.basketId, basketItem: fishFingers }),
      ),
    );
    expect(added.basketId).not.toBe(basket.basketId);
    // Only the fish fingers are in the new basket, so nothing of the hidden one, here the korma,
    // leaks into it.
    expect(added.items.map((item: { menuPath: string }) => item.menuPath)).toEqual(['41.1152']);
  });
});
