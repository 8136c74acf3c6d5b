/*
 * Runs the ordering journey against a live sandbox, from a filled basket through placement and
 * payment to the status, history and review calls. Most tests start from signedInWithBasket, build
 * a request with orderPayload, and then compare what different calls say about the same order. The
 * control api sets the scene: a short accept delay lets an order move on by itself, while an hour
 * keeps it waiting so that repeated answers can be compared whole. The later groups hold the rules
 * on repeats: the same basket gives the same order, and a changed one gives a new link or a new
 * order.
 */
import { curryNight, header, sandboxForTests, type Client } from '../testing/client';

// long enough that an order is still "unprocessed" when first asked, on a busy machine too
const sandbox = sandboxForTests({ acceptDelayMs: 300, resetEach: true });

/**
 * The prices below follow from this line: two kormas at 7.90 make 15.80, and the extra at 1.50
 * each makes 3.00, so the subtotal is 18.80.
 */
const korma = {
  type: 'PRODUCT',
  menuPath: '34.1045.1046',
  quantity: 2,
  options: [],
  extras: [{ id: '501' }],
};

/**
 * The sign-in belongs to the client that made it, so a test has to go on with the returned api; a
 * fresh client counts as another device and is refused the customer's orders.
 */
async function signedInWithBasket(): Promise<{ api: Client; login: any; basketId: string }> {
  const api = sandbox.client();
  const login = await api.logIn();
  const basket = await api.data(
    api.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: korma })),
  );
  return { api, login, basketId: basket.basketId };
}

/**
 * The defaults make a valid cash collection with an empty address, so a delivery has to bring its
 * own. The details are spread last and win over any default, which lets a test spoil a single
 * field or name an earlier order with orderId.
 */
function orderPayload(
  login: any,
  basketId: string,
  details: Record<string, unknown>,
  discountCodes: unknown[] = [],
) {
  return {
    wholesalerId: '4521',
    basketId,
    platform: 4,
    discountCodes,
    orderDetails: {
      userId: login.user_id,
      orderType: 'collection',
      paymentType: 'cash',
      source: 'ownapp',
      mobileNumber: '07700 900123',
      firstName: 'Sam',
      lastName: 'Patel',
      homeNumber: '',
      checkoutHouseNo: '',
      checkoutAddress1: '',
      checkoutAddress2: '',
      checkoutTownCity: '',
      checkoutPostcode: '',
      orderNotes: 'Ring the bell',
      app_version: '1.0.0',
      ...details,
    },
  };
}

// polls the order status until it leaves "unprocessed"
async function settledStatus(api: Client, orderId: string): Promise<any> {
  // Up to 200 tries with 25 ms between them give at least five seconds, well above the delays of
  // 300 and 1000 ms used where an order should be accepted by itself. With the hour-long delay it
  // would run out, unless the test sets the status first.
  for (let i = 0; i < 200; i++) {
    const status = await api.data(api.get(`/api/order/${orderId}/status`));
    if (status.status !== 'unprocessed') return status;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  // Fails with a clear reason instead of handing back an order that is still waiting.
  throw new Error('the order was never answered');
}

/**
 * Holds the characters that html escaping would change, so a review that was escaped on the way in
 * or out would no longer match.
 */
const lovedIt = 'Loved it <3 & the naan > chips';

describe('orders', () => {
  it('takes a cash order to accepted and lists it with its details', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    // long enough for the first check to find it waiting, on a busy machine too
    await api.post('/__control/settings', { acceptDelayMs: 1000 });
    const placed = await api.data(api.post('/api/orderv3', orderPayload(login, basketId, {})));
    expect(placed).toMatchObject({ orderId: expect.any(String), status: 'unprocessed' });
    // A cash order has nothing to confirm at the bank, so it must come back without a link.
    expect(placed.paymentLink).toBeUndefined();

    const first = await api.data(api.get(`/api/order/${placed.orderId}/status`));
    expect(first).toMatchObject({ status: 'unprocessed', order_type: 'collection' });
    const accepted = await settledStatus(api, placed.orderId);
    expect(accepted).toMatchObject({ status: 'accepted', order_type: 'collection' });
    // The same order's dates come in three shapes, each checked here: DD/MM/YYYY HH:mm for the
    // status, YYYY-MM-DD with seconds of 00 in the list, and day first with " - " and seconds in
    // the details.
    expect(accepted.time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

    const list = await api.data(
      api.form('/api/user/orders', { userId: login.user_id, takeaway_id: '4521' }),
    );
    // The new order is expected at the head of the list. Collection and cash are both given as the
    // text "1", and the grand total of 16.92 is the 18.80 subtotal less a tenth.
    expect(list[0]).toMatchObject({
      order_id: placed.orderId,
      order_status: 'accepted',
      order_collection: '1',
      order_payment: '1',
      order_total_grand: '16.92',
      order_delivery_fee: '0.00',
    });
    expect(list[0].order_delivery).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);

    const details = await api.data(api.form(`/api/user/${login.user_id}/order/${placed.orderId}`));
    // The basket's total of 17.42 is 0.50 above the 16.92 that the list gives as the grand total,
    // so the two figures must not be swapped for each other.
    expect(details).toMatchObject({
      order_id: placed.orderId,
      status: 'accepted',
      collection_delivery: 'Collection',
      cash_card_payment: 'cash',
      comments: 'Ring the bell',
      total_sub: '18.80',
      order_basket: { subTotal: '18.80', total: '17.42', basketErrors: [] },
    });
    expect(details.created).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}:\d{2}$/);
    // four parallel records per line, every amount for the whole line
    expect(details.items).toEqual([
      {
        ids: { id: '1046', opts: [], ext: ['+501'] },
        names: { id: 'Korma  Chicken', opts: [], ext: ['Extra Chicken'] },
        prices: { id: '15.80', opts: [], ext: ['3.00'] },
        quantities: { id: '2' },
      },
    ]);

    const review = await api.data(
      api.form(`/api/user/review/order/${placed.orderId}`, {
        rating: 4,
        description: lovedIt,
      }),
    );
    expect(review).toMatchObject({ orderId: placed.orderId, rating: 4 });
    const reviewed = await api.data(api.form(`/api/user/${login.user_id}/order/${placed.orderId}`));
    // The rating and the text are joined into one string here, while the takeaway's own reviews
    // keep the text by itself, with the newest last.
    expect(reviewed.review_rating_text).toBe(`4/5 ${lovedIt}`);
    // kept and answered as it was sent: the app draws it as text, never as html
    const takeaway = await api.data(api.get('/api/takeaway/4521'));
    expect(takeaway.reviews.at(-1)).toMatchObject({ review_description: lovedIt });
  });

  it('prices each item of an offer in the order details less its slot discount', async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    const basket = await api.data(
      api.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: curryNight })),
    );
    const placed = await api.data(
      api.post('/api/orderv3', orderPayload(login, basket.basketId, {})),
    );
    // The three lines show one slot rule each: 7.90 in full, 1.60 as half of 3.20, and 0.00 with
    // the 0.50 extra still to pay. A line without extras has false for their prices, not an empty
    // list.
    const details = await api.data(api.form(`/api/user/${login.user_id}/order/${placed.orderId}`));
    // the curry at full price, the rice at half price, the naan free with its extra charged
    expect(
      details.items.map((line: any) => [line.ids.id, line.prices.id, line.prices.ext]),
    ).toEqual([
      ['1046', '7.90', false],
      ['1129', '1.60', false],
      ['1135', '0.00', ['0.50']],
    ]);
  });

  it('answers the control api for an order status with its estimated time', async () => {
    // The delay holds for the whole sandbox, so any client can set it. At an hour the order cannot
    // be accepted by its timer before the control call answers it.
    await sandbox.client().post('/__control/settings', { acceptDelayMs: 3_600_000 });
    const { api, login, basketId } = await signedInWithBasket();
    const placed = await api.data(api.post('/api/orderv3', orderPayload(login, basketId, {})));
    await api.data(
      api.post(`/__control/orders/${placed.orderId}/status`, {
        status: 'accepted',
        time: '17/12/2026 18:45',
      }),
    );
    // The time has to come back exactly as it was given, which also shows that it is read and
    // written on the same clock.
    expect(await api.data(api.get(`/api/order/${placed.orderId}/status`))).toMatchObject({
      status: 'accepted',
      time: '17/12/2026 18:45',
    });
    // An order that was already accepted can still be declined through the control api, and no
    // time is needed for that.
    await api.post(`/__control/orders/${placed.orderId}/status`, { status: 'declined' });
    expect(await settledStatus(api, placed.orderId)).toMatchObject({ status: 'declined' });
  });

  it('takes a card order through a declined payment, then an approved one with the same id', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    // The postcode is written small and without its space on purpose; the order details further
    // down must give it as "LS6 1AN".
    const card = orderPayload(login, basketId, {
      orderType: 'delivery',
      paymentType: 'card',
      checkoutHouseNo: '14',
      checkoutAddress1: 'Ash Grove',
      checkoutTownCity: 'Leeds',
      checkoutPostcode: 'ls61an',
    });
    const first = await api.data(api.post('/api/orderv3', card));
    // Unlike a cash order, a card order waits for its payment and is not yet put before the
    // takeaway.
    expect(first).toMatchObject({ paymentLink: expect.any(String), status: 'awaiting_payment' });
    const status = (link: string) => api.data(api.get(`/gateway/api/payment/status/${link}`));
    expect(await status(first.paymentLink)).toMatchObject({ status: 'requires_action' });

    const page = await api.get(`/gateway/payment/3dsecure/${first.paymentLink}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('Approve payment');
    expect(page.text).toContain(`#${first.orderId}`);

    // Posts what the page's Decline button would send. The redirect itself is checked, and the
    // payment's "fail" shows up as "declined" on the order.
    const declined = await api.form(`/gateway/payment/3dsecure/${first.paymentLink}`, {
      action: 'decline',
    });
    expect(declined.status).toBe(303);
    expect(await status(first.paymentLink)).toMatchObject({ status: 'fail' });
    expect(await api.data(api.get(`/api/order/${first.orderId}/status`))).toMatchObject({
      status: 'declined',
    });
    // the basket stays for another try
    expect((await api.data(api.get(`/api/basket/${basketId}`))).items).toHaveLength(1);

    // Naming the declined order in orderId takes it up again: the id stays and just the payment
    // link is new.
    const again = await api.data(
      api.post('/api/orderv3', {
        ...card,
        orderDetails: { ...card.orderDetails, orderId: first.orderId },
      }),
    );
    expect(again.orderId).toBe(first.orderId);
    expect(again.paymentLink).not.toBe(first.paymentLink);
    // the gateway saves the card it took, once
    await api.form(`/api/users/${login.user_id}/cards/card-7781/delete`);
    // The account's first card was deleted just above, as the gateway skips a 4242 card that is
    // already there under the same name. Approving with "remember" then has to add one.
    await api.form(`/gateway/payment/3dsecure/${again.paymentLink}`, {
      action: 'approve',
      remember: '1',
    });
    expect(await status(again.paymentLink)).toMatchObject({ status: 'complete' });
    expect(await settledStatus(api, again.orderId)).toMatchObject({
      status: 'accepted',
      order_type: 'delivery',
    });
    const account = await api.data(api.get(`/api/user/${login.user_id}/${login.user_password}`));
    // One card deleted and one added gives the number there was at sign-in, so a card saved twice
    // would show as one too many.
    expect(account.stored_cards).toHaveLength(login.stored_cards.length);
    expect(account.stored_cards).toContainEqual(
      expect.objectContaining({ user_card_number: '4242', user_name: 'Sam' }),
    );
    // The number and name alone could be those of the old card, so the deleted one is checked to
    // be gone as well.
    expect(account.stored_cards).not.toContainEqual(login.stored_cards[0]);
    const details = await api.data(api.form(`/api/user/${login.user_id}/order/${again.orderId}`));
    // Delivery adds a fee of 1.50, where the collection order above had 0.00.
    expect(details).toMatchObject({
      payment: 'Card',
      collection_delivery: 'Delivery',
      order_user: {
        address: { house: '14', line1: 'Ash Grove', town: 'Leeds' },
        postcode: 'LS6 1AN',
      },
      order_delivery_fee: '1.50',
    });
  });

  describe('one order per basket', () => {
    // the takeaway stays silent, so a repeated answer is the same down to its status
    beforeEach(() => sandbox.client().post('/__control/settings', { acceptDelayMs: 3_600_000 }));

    // Counts the orders of the whole sandbox, not one customer's, so the tests compare it with the
    // count taken before they placed anything.
    const orderCount = async (api: Client) => (await api.data(api.get('/__control/orders'))).length;

    // Both ways of paying are run because a card answer also carries a link, which a repeat must
    // give back unchanged.
    it.each([
      ['cash', {}],
      ['card', { paymentType: 'card' }],
    ])('answers the first %s order again, one after the other and at once', async (_c, extra) => {
      const { api, login, basketId } = await signedInWithBasket();
      // the takeaway must not accept the order while the repeats are compared
      await api.post('/__control/settings', { acceptDelayMs: 3_600_000 });
      const before = await orderCount(api);
      const payload = orderPayload(login, basketId, extra);
      const first = await api.data(api.post('/api/orderv3', payload));
      const again = await api.data(api.post('/api/orderv3', payload));
      // Six requests are started together, so they can overlap on the server in a way that the
      // single repeat above cannot.
      const racing = await Promise.all(
        Array.from({ length: 6 }, () => api.data(api.post('/api/orderv3', payload))),
      );
      for (const answer of [again, ...racing]) {
        expect(answer).toEqual(first);
      }
      // Eight placements in all, one first, one repeat and six at once, have to leave a single
      // order behind.
      expect(await orderCount(api)).toBe(before + 1);
    });

    it('makes one order of racing placements of a new basket', async () => {
      const { api, login, basketId } = await signedInWithBasket();
      const before = await orderCount(api);
      // No order exists yet when these eight start. Even numbers pay cash and odd ones by card,
      // and either may come first, so the ids are compared and not the whole answers.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          api.data(
            api.post(
              '/api/orderv3',
              orderPayload(login, basketId, { paymentType: i % 2 ? 'card' : 'cash' }),
            ),
          ),
        ),
      );
      expect(new Set(answers.map((a) => a.orderId)).size).toBe(1);
      expect(await orderCount(api)).toBe(before + 1);
    });

    it('answers the order a placement names, for its own customer only', async () => {
      const { api, login, basketId } = await signedInWithBasket();
      const placed = await api.data(api.post('/api/orderv3', orderPayload(login, basketId, {})));
      // Naming the order directly must lead to the same answer as finding it through its basket.
      const named = orderPayload(login, basketId, { orderId: placed.orderId });
      expect(await api.data(api.post('/api/orderv3', named))).toEqual(placed);
      // the takeaway closing later does not turn the repeat into a refusal
      await api.post('/__control/takeaway', { open: false });
      expect(await api.data(api.post('/api/orderv3', named))).toEqual(placed);
      // Opened again so that the refusals below cannot come from a closed takeaway.
      await api.post('/__control/takeaway', { open: true });

      const other = sandbox.client();
      const theirs = await other.signUp('someone.else@example.com');
      const basket = await other.data(
        other.post('/api/basket/items/add', header({ userId: theirs.user_id, basketItem: korma })),
      );
      // Two ways to reach for another customer's order: naming its id with a basket of one's own,
      // and placing the other customer's basket. Both have to end in an error.
      for (const payload of [
        orderPayload(theirs, basket.basketId, { orderId: placed.orderId }),
        orderPayload(theirs, basketId, {}),
      ]) {
        const reply = await other.post('/api/orderv3', payload);
        expect(reply.body.error).toEqual(expect.any(String));
      }
    });

    it('makes a new order once a cleared basket is filled again', async () => {
      const { api, login, basketId } = await signedInWithBasket();
      const payload = orderPayload(login, basketId, {});
      const first = await api.data(api.post('/api/orderv3', payload));
      await api.data(api.post('/api/basket/clear', header({ basketId })));
      // a late repeat of the placement still answers the order, not an empty basket
      expect(await api.data(api.post('/api/orderv3', payload))).toEqual(first);
      // The basket keeps its id when it is cleared and filled, so the id alone cannot tell a
      // repeat from a new order.
      await api.data(api.post('/api/basket/items/add', header({ basketId, basketItem: korma })));
      const second = await api.data(api.post('/api/orderv3', payload));
      // The same payload that was answered with the first order a moment ago now has to make
      // another one, since the basket holds something to order again.
      expect(second.orderId).not.toBe(first.orderId);
    });

    it('gives an unpaid card order a new link when its basket changed', async () => {
      const { api, login, basketId } = await signedInWithBasket();
      const payload = orderPayload(login, basketId, { paymentType: 'card' });
      const first = await api.data(api.post('/api/orderv3', payload));
      // The order is still unpaid, so the larger basket may change it: its id stays while the
      // total and the link are replaced.
      await api.data(api.post('/api/basket/items/add', header({ basketId, basketItem: korma })));
      const second = await api.data(api.post('/api/orderv3', payload));
      expect(second.orderId).toBe(first.orderId);
      expect(second.paymentLink).not.toBe(first.paymentLink);
      expect(second.total).not.toBe(first.total);
      const old = await api.data(api.get(`/gateway/api/payment/status/${first.paymentLink}`));
      // The old link was made for the smaller total, so it must not stay open beside the new one.
      expect(old.status).toBe('expired');
    });
  });

  it('lets a payment link expire', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    const placed = await api.data(
      api.post('/api/orderv3', orderPayload(login, basketId, { paymentType: 'card' })),
    );
    // Has the same effect as the page's "Let the link expire" button, without going through the
    // page.
    await api.data(api.post(`/__control/payments/${placed.paymentLink}/expire`));
    expect(
      await api.data(api.get(`/gateway/api/payment/status/${placed.paymentLink}`)),
    ).toMatchObject({ status: 'expired' });
    // A settled payment's page shows its outcome in place of the form, so the tester sees the
    // notice and no buttons.
    const page = await api.get(`/gateway/payment/3dsecure/${placed.paymentLink}`);
    expect(page.text).toContain('Payment link expired');
  });

  // Each row gives the switches to set, the order details to change and the exact refusal. An
  // empty switch object leaves the takeaway as it is. The second row has no address at all, so its
  // message also shows that "not delivering" is reported ahead of a missing address.
  it.each([
    ['a closed takeaway', { open: false }, {}, 'Takeaway closed'],
    [
      'a delivery while not delivering',
      { delivering: false },
      { orderType: 'delivery' },
      'We are currently not delivering, please choose collection.',
    ],
    [
      'a postcode outside the areas',
      {},
      {
        orderType: 'delivery',
        checkoutHouseNo: '1',
        checkoutAddress1: 'High Street',
        checkoutTownCity: 'Manchester',
        checkoutPostcode: 'M1 1AA',
      },
      'Sorry, we do not deliver to this postcode.',
    ],
  ])('refuses an order for %s', async (_case, control, details, message) => {
    const { api, login, basketId } = await signedInWithBasket();
    // Set once the basket is filled, so it is the placement that gets refused and not the adding
    // of the item.
    await api.post('/__control/takeaway', control);
    const reply = await api.post('/api/orderv3', orderPayload(login, basketId, details));
    expect(reply.body).toEqual({ error: message });
  });

  // A complete address inside the delivery area. The rows below spoil one field of it at a time,
  // so the message can come from that field alone.
  const delivery = {
    orderType: 'delivery',
    checkoutHouseNo: '14',
    checkoutAddress1: 'Ash Grove',
    checkoutTownCity: 'Leeds',
    checkoutPostcode: 'LS6 1AN',
  };
  // These refusals differ just in the field they name, so a test also fails when the wrong field
  // is blamed.
  const badCharacters = (field: string) =>
    `Please check your ${field}: it contains characters that cannot be used.`;

  // The home number row empties the mobile, so that the home number is the one to be judged. A
  // field of spaces or of mere punctuation counts as missing and asks for a value, while markup
  // and control characters get the message about characters. "LS6" is half a postcode and is
  // refused as incomplete.
  it.each([
    [
      'a mobile that is no number',
      { mobileNumber: "' OR 1=1 --" },
      'Invalid mobile number, please enter your mobile number correctly',
    ],
    [
      'a home number that is no number',
      { mobileNumber: '', homeNumber: '0113 abc' },
      'Invalid home number, please enter your home number correctly',
    ],
    ['no number at all', { mobileNumber: ' ' }, 'Please enter a mobile/home telephone number.'],
    ['a blank first name', { firstName: '  ' }, 'Please enter your first name.'],
    ['a last name of punctuation', { lastName: '..' }, 'Please enter your last name.'],
    ['a name with a control character', { firstName: 'Sam\u0007' }, badCharacters('first name')],
    ['a name with markup', { lastName: '<b>Patel</b>' }, badCharacters('last name')],
    [
      'an address of "."',
      { ...delivery, checkoutAddress1: '.' },
      'Please enter the first line of your address.',
    ],
    ['no house number', { ...delivery, checkoutHouseNo: '' }, 'Please enter your house number.'],
    [
      'a town with markup',
      { ...delivery, checkoutTownCity: 'Leeds<script>' },
      badCharacters('town/city'),
    ],
    [
      'a postcode the app would refuse',
      { ...delivery, checkoutPostcode: 'LS6' },
      'Invalid postcode, please enter your full postcode.',
    ],
  ])('refuses contact details with %s', async (_case, details, message) => {
    const { api, login, basketId } = await signedInWithBasket();
    const reply = await api.post('/api/orderv3', orderPayload(login, basketId, details));
    expect(reply.body).toEqual({ error: message });
  });

  // The counterpart to the refusals above: accents, apostrophes, hyphens, a +44 number and a slash
  // in the house number are normal input, and tighter checks must still let them through.
  it('takes names, numbers and addresses as customers write them', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    const placed = await api.data(
      api.post(
        '/api/orderv3',
        orderPayload(login, basketId, {
          ...delivery,
          firstName: 'José',
          lastName: "O'Brien-Smith",
          mobileNumber: '+44 7700 900123',
          checkoutHouseNo: 'Flat 2/14',
          checkoutAddress2: '',
          checkoutPostcode: 'ls61an',
        }),
      ),
    );
    const details = await api.data(api.form(`/api/user/${login.user_id}/order/${placed.orderId}`));
    // The name comes back with its accent and apostrophe as typed, while the postcode is put into
    // its usual form.
    expect(details).toMatchObject({
      customer_name: "José O'Brien-Smith",
      order_user: { address: { house: 'Flat 2/14' }, postcode: 'LS6 1AN' },
    });
  });

  it('refuses orders and order history to a device that did not sign in', async () => {
    const { login, basketId } = await signedInWithBasket();
    // The stranger sends the right user id and basket id, so the missing sign-in on its device is
    // all that can cause the refusal.
    const stranger = sandbox.client();
    const message = 'There is an issue with your login, please try logging out and back in again.';
    expect((await stranger.post('/api/orderv3', orderPayload(login, basketId, {}))).body).toEqual({
      error: message,
    });
    expect((await stranger.form('/api/user/orders', { userId: login.user_id })).body).toEqual({
      error: message,
    });
  });

  it('answers an order status only to devices signed in to its customer', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    const placed = await api.data(api.post('/api/orderv3', orderPayload(login, basketId, {})));
    const path = `/api/order/${placed.orderId}/status`;
    // A second device signed in to the same account, which must see the order although it did not
    // place it.
    const tablet = sandbox.client();
    await tablet.logIn();
    const someoneElse = sandbox.client();
    await someoneElse.signUp('someone.else@example.com');
    // Reduces each reply to one value, the error text or else the order id, so the four devices
    // can be compared in one line.
    const answers = async () =>
      Promise.all(
        [api, tablet, someoneElse, sandbox.client()].map(async (device) => {
          const reply = await device.get(path);
          return reply.body.error ?? reply.body.data.orderId;
        }),
      );
    const notFound = 'That order could not be found.';
    // A signed-in customer who does not own the order and a device with no sign-in get the same
    // words.
    expect(await answers()).toEqual([placed.orderId, placed.orderId, notFound, notFound]);
    // the next id is answered the same, so a guess learns nothing
    expect((await someoneElse.get(`/api/order/${Number(placed.orderId) + 1}/status`)).body).toEqual(
      {
        error: notFound,
      },
    );
  });

  it('answers false for a customer without orders', async () => {
    const api = sandbox.client();
    const signUp = await api.signUp('new.customer@example.com');
    const reply = await api.form('/api/user/orders', {
      userId: signUp.user_id,
      takeaway_id: '4521',
    });
    // The whole body is the bare word false, without the usual data wrapper, so the raw text is
    // compared.
    expect(reply.text).toBe('false');
  });
});

describe('a payment pays for exactly what was priced', () => {
  // Another dish at the korma's price, with the same quantity and extra, so a swap changes the
  // lines and leaves the total alone.
  const bhuna = { ...korma, menuPath: '34.1051.1052' };
  const card = (login: any, basketId: string, codes: string[] = []) =>
    orderPayload(login, basketId, { paymentType: 'card' }, codes);
  // Gives the whole reply, so a test can unwrap a success with api.data or look at the error of a
  // refusal.
  const place = (api: Client, payload: unknown) => api.post('/api/orderv3', payload);

  it('gives the old link back only for the same lines, else a new one that voids the old', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    const first = await api.data(place(api, card(login, basketId)));
    // placed again unchanged: the same link
    expect(await api.data(place(api, card(login, basketId)))).toEqual(first);

    // the korma becomes a bhuna of the same price
    const [line] = (await api.data(api.get(`/api/basket/${basketId}`))).items;
    // Passing the line's own basketItemId replaces that line instead of adding a second one, which
    // would have raised the total.
    await api.data(
      api.patch(
        '/api/basket/items/update',
        header({ basketId, basketItem: { ...bhuna, basketItemId: line.basketItemId } }),
      ),
    );
    const second = await api.data(place(api, card(login, basketId)));
    // With equal totals, just a comparison of the lines can tell that the old link no longer fits;
    // comparing amounts would have given it back.
    expect(second.total).toBe(first.total);
    expect(second.paymentLink).not.toBe(first.paymentLink);
    const status = (link: string) => api.data(api.get(`/gateway/api/payment/status/${link}`));
    expect(await status(first.paymentLink)).toMatchObject({ status: 'expired' });
    // the old link's page no longer confirms anything
    await api.form(`/gateway/payment/3dsecure/${first.paymentLink}`, { action: 'approve' });
    expect(await status(first.paymentLink)).toMatchObject({ status: 'expired' });
    // Approving the old link must not spill over to the new one, which still waits for its own
    // answer.
    expect(await status(second.paymentLink)).toMatchObject({ status: 'requires_action' });
  });

  it('takes a first-order code once, even while the first order is unpaid', async () => {
    const api = sandbox.client();
    // A new account is needed, because the code depends on the customer having no earlier order.
    const login = await api.signUp('first.timer@example.com');
    // Without a basket id this opens a new basket and gives its id; with one it puts another korma
    // into that basket.
    const add = async (basketId?: string) =>
      (
        await api.data(
          api.post(
            '/api/basket/items/add',
            header({ userId: login.user_id, basketId, basketItem: korma }),
          ),
        )
      ).basketId;
    const firstBasket = await add();
    const first = await api.data(place(api, card(login, firstBasket, ['WELCOME15'])));
    expect(first.status).toBe('awaiting_payment');
    // its own basket changed and placed again keeps the code: an order does not count against itself
    await add(firstBasket);
    // The changed basket needs a new price, so the code is checked again here, and the customer's
    // one order is the very order being placed.
    const again = await api.data(place(api, card(login, firstBasket, ['WELCOME15'])));
    expect(again).toMatchObject({ orderId: first.orderId, status: 'awaiting_payment' });

    // A second basket of the same customer. The first order still awaits its payment, yet it
    // already uses up the code.
    const second = await place(api, card(login, await add(), ['WELCOME15']));
    expect(second.body).toEqual({ error: 'WELCOME15 is only for your first order.' });
    // nor may the checkout price it in
    const checkout = await api.data(
      api.post(
        '/api/basket/checkout',
        header({ userId: login.user_id, basketId: await add(), discountCodes: ['WELCOME15'] }),
      ),
    );
    // The checkout lists the refusal among the basket's errors and still answers with data, where
    // the placement answers with an error alone.
    expect(checkout.basketErrors).toContain('WELCOME15 is only for your first order.');
  });
});

describe('an order answered again is always the one its basket asks for', () => {
  const naan = { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] };
  // The pricing call below compares details with this very object to know that it must ask for
  // delivery, so the table has to pass it on as it is and not a copy.
  const atHome = {
    orderType: 'delivery',
    checkoutHouseNo: '14',
    checkoutAddress1: 'Ash Grove',
    checkoutTownCity: 'Leeds',
    checkoutPostcode: 'LS6 1AN',
  };

  // Each row changes one thing after the first order: the basket's content, the codes or the way
  // it is handed over. Any one of them is enough to make it a different order.
  it.each([
    ['a product added while the payment was open', { add: naan }, {}, []],
    ['a discount code', {}, {}, ['SAVE10']],
    ['delivery in place of collection', {}, atHome, []],
  ])(
    'a paid order placed again with %s makes a new order with its own total',
    async (_case, { add }: { add?: typeof naan }, details, codes) => {
      const { api, login, basketId } = await signedInWithBasket();
      // Called bare it gives the first order, with no codes and for collection; called with the
      // row's details and codes it gives the changed one.
      const card = (more = {}, discounts: string[] = []) =>
        orderPayload(login, basketId, { paymentType: 'card', ...more }, discounts);
      const first = await api.data(api.post('/api/orderv3', card()));
      // Applies to the first row alone; the other two leave the basket untouched and differ just
      // in what the placement asks for.
      if (add) {
        await api.data(
          api.post(
            '/api/basket/items/add',
            header({ userId: login.user_id, basketId, basketItem: add }),
          ),
        );
      }
      // the old link is approved after the basket changed: it pays for what it was made for
      await api.form(`/gateway/payment/3dsecure/${first.paymentLink}`, { action: 'approve' });
      // The checkout prices the same basket, codes and delivery on its own, which gives the second
      // order a total to match without a figure written into the test.
      const priced = await api.data(
        api.post(
          '/api/basket/checkout',
          header({
            userId: login.user_id,
            basketId,
            discountCodes: codes,
            ...(details === atHome ? { deliveryPostcode: 'LS6 1AN', isDelivery: true } : {}),
          }),
        ),
      );
      const second = await api.data(api.post('/api/orderv3', card(details, codes)));
      expect(second).toMatchObject({ status: 'awaiting_payment', total: priced.total });
      // The first order is paid by now, so unlike an unpaid one it cannot be repriced and needs a
      // new order beside it.
      expect(second.orderId).not.toBe(first.orderId);
      expect(second.total).not.toBe(first.total);
      // the paid order keeps what it was paid for; the new one is answered again as it is
      const paid = await api.data(api.form(`/api/user/${login.user_id}/order/${first.orderId}`));
      expect(paid.order_basket.total).toBe(first.total);
      // Both orders come from the same basket, so a repeat has to find the one that fits what is
      // asked now, not the first or the paid one.
      expect(await api.data(api.post('/api/orderv3', card(details, codes)))).toEqual(second);
    },
  );

  it('a cash order placed again unchanged is answered again, with its basket cleared too', async () => {
    const { api, login, basketId } = await signedInWithBasket();
    const cash = orderPayload(login, basketId, {});
    const first = await api.data(api.post('/api/orderv3', cash));
    expect(await api.data(api.post('/api/orderv3', cash))).toEqual(first);
    // Clearing the basket is what an app may do once its order is placed, so a repeat that arrives
    // afterwards must still find that order.
    await api.data(api.post('/api/basket/clear', header({ userId: login.user_id, basketId })));
    expect(await api.data(api.post('/api/orderv3', cash))).toEqual(first);
  });
});
