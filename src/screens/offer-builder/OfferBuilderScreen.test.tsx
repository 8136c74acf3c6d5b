/*
 * These tests drive the offer builder through the app's store and a recorded transport, from
 * opening an offer to adding, changing or deleting it. openBuilder resets the store, sets the
 * answers, renders the screen and waits until its places are drawn. Choices are dispatched
 * straight into the offer builder slice instead of walking through the selection screens. Fetching
 * the offer is the first recorded call in tests that use openBuilder, so basket calls are found
 * from index 1 on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordTransport, type RecordedCall } from '@/api/testing/recording-transport';
import { SoftError } from '@/api/transport';
import { showAlert } from '@/platform/alert';
import { OfferBuilderScreen } from '@/screens/offer-builder/OfferBuilderScreen';
import { resetAppStore } from '@/screens/offer-builder/offer-builder-screen.fixture';
import { renderScreen } from '@/screens/testing/render-screen';
import { store } from '@/store';
import { actionSetOfferBuilderItem } from '@/store/slices/offer-builder';

type MockModules = typeof import('@/api/testing/mock-modules');

// Jest hoists mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported binding.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);
// Popups become recorded calls, which lets a test read their text and press their buttons by
// calling onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The three places differ on purpose: one with a percentage off, one with an amount off, and one
 * with neither a discount nor a name, which the screen labels "Select Item".
 */
const offer = {
  offerId: '77',
  name: 'Curry Night &amp; More',
  is_valid: true,
  slots: [
    { name: 'Your Curry', selectableMenuPaths: ['3.11', '3.12'], discount_percentage: '50' },
    { name: 'Your Side', selectableMenuPaths: ['7.20', '7.21'], discount_amount: '2.50' },
    { selectableMenuPaths: ['3.10.1', '3.10.2'] },
  ],
};

const raita = { id: '21', optionNumber: 0, price: '1.00', name: 'Raita' };

// the basket as the server sends it back, with an offer line built from the slots above
const basketWithOffer = {
  basketId: 'b1',
  productCount: 3,
  items: [
    {
      type: 'OFFER',
      basketItemId: '5',
      offerId: '77',
      name: 'Curry Night',
      productCount: 3,
      offerItems: [
        {
          name: 'Butter Chicken',
          menuPath: '3.11',
          quantity: 1,
          productPrice: '8.00',
          discount: '4.00',
          total: '9.00',
          discountedTotal: '5.00',
          options: [raita],
          extras: [],
        },
        {
          name: 'Pilau Rice',
          menuPath: '7.20',
          quantity: 1,
          productPrice: '3.00',
          discount: '2.00',
          total: '3.00',
          discountedTotal: '1.00',
          options: [],
          extras: [],
        },
        {
          name: 'Korma (Lamb)',
          menuPath: '3.10.2',
          quantity: 1,
          productPrice: '8.50',
          discount: '0.00',
          total: '8.50',
          discountedTotal: '8.50',
          options: [],
          extras: [],
        },
      ],
    },
  ],
};

/**
 * Offer requests get the offer record and any other path gets the basket answer. Tests that need a
 * different reply later call answerWith on the returned transport.
 */
function answerWith(
  offerRecord: object,
  basketAnswer: (call: RecordedCall) => unknown = () => basketWithOffer,
) {
  return recordTransport((call) =>
    call.path.includes('offers/current/') ? offerRecord : basketAnswer(call),
  );
}

/**
 * The default parameters open a valid offer with no basket of its own. The wait works because the
 * heading text is not drawn until the screen's own offer request has settled.
 */
async function openBuilder(
  params: Record<string, unknown>,
  offerRecord: object = offer,
  basket?: object,
) {
  resetAppStore({
    takeaway: { data: { wholesaler_id: '4521' } },
    ...(basket ? { basket: { data: basket } } : {}),
  });
  const transport = answerWith(offerRecord);
  const view = renderScreen(OfferBuilderScreen, 'offerBuilder', { params: params, store });
  await screen.findByText('Choose Your Items');
  return { ...view, transport };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The index picks both the place and its path, so place 2 gets 3.10.2 whichever other places are
 * filled. Place 0 alone gets an option, which makes its total differ from its product price.
 */
function fillSlots(...indexes: number[]) {
  const paths = ['3.11', '7.20', '3.10.2'];
  act(() => {
    for (const index of indexes) {
      store.dispatch(actionSetOfferBuilderItem(index, paths[index], index === 0 ? [raita] : []));
    }
  });
}

// The mock lives as long as the module, so calls left by one test would otherwise satisfy or break
// the popup checks of the next.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});

describe('opening an offer', () => {
  test('asks for the offer of the current takeaway and lists its places', async () => {
    const { transport } = await openBuilder({ offerId: '77' });
    // A single call shows that a menu already in the store is not fetched again.
    expect(transport.calls.map((call) => [call.method, call.path])).toEqual([
      ['GET', 'takeaway/4521/offers/current/77'],
    ]);
    expect(screen.getByRole('heading', { name: 'Curry Night & More' })).toBeTruthy();
    expect(
      screen.getByText(
        "Please select the products you'd like to add to your order by using the boxes below.",
      ),
    ).toBeTruthy();
    expect(button('1, Your Curry, not chosen yet')).toBeTruthy();
    expect(button('2, Your Side, not chosen yet')).toBeTruthy();
    expect(button('3, Select Item, not chosen yet')).toBeTruthy();
    expect(button('Add Offer To Cart £0.00')).toBeTruthy();
    // Deleting makes sense for an offer that is in the basket, and this one was opened without a
    // basketItemId.
    expect(screen.queryByRole('button', { name: 'Delete Offer' })).toBeNull();
  });

  test('opened from a basket reloaded on its own, asks for the offer and the menu of its takeaway', async () => {
    // With the menu gone from the store the screen has to fetch it too, and the basket record
    // carries the takeaway's id.
    resetAppStore({
      takeawayMenu: { data: undefined },
      productsCache: { data: undefined },
      basket: { data: { ...basketWithOffer, wholesalerId: '4521' } },
    });
    const transport = answerWith(offer);
    renderScreen(OfferBuilderScreen, 'offerBuilder', {
      params: { offerId: '77', basketItemId: '5' },
      store,
    });
    await screen.findByText('Choose Your Items');
    // The paths are sorted because the order of the two requests is not what matters here.
    expect(transport.calls.map((call) => call.path).sort()).toEqual([
      'takeaway/4521/menu',
      'takeaway/4521/offers/current/77',
    ]);
    // The discounted totals of the basket line add up to this: 5.00 + 1.00 + 8.50 = 14.50.
    expect(button('Update £14.50')).toBeTruthy();
  });

  test('shows nothing of an offer another builder left in the store before its own arrives', async () => {
    resetAppStore({
      takeaway: { data: { wholesaler_id: '4521' } },
      takeawayOffer: { data: { ...offer, name: 'Old Offer' } },
    });
    // A placeholder until the request is made. The promise then hands over its resolve function,
    // so the test decides when the offer arrives.
    let answer: (value: unknown) => void = () => undefined;
    recordTransport(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(OfferBuilderScreen, 'offerBuilder', { params: { offerId: '77' }, store });
    // The old offer is in the cache from the first render, so only the screen's own check on its
    // request keeps it hidden.
    expect(screen.queryByText('Old Offer')).toBeNull();
    expect(screen.queryByText('Choose Your Items')).toBeNull();
    await act(async () => answer(offer));
    expect(screen.getByText('Curry Night & More')).toBeTruthy();
  });

  test('a refused offer shows the server message, the plain title and no places', async () => {
    resetAppStore({ takeaway: { data: { wholesaler_id: '4521' } } });
    // A SoftError stands for a refusal by the server, whose wording goes to the customer. A plain
    // Error, used further down, leads to the retry popup instead.
    recordTransport(() => {
      throw new SoftError('That offer could not be found.');
    });
    renderScreen(OfferBuilderScreen, 'offerBuilder', { params: { offerId: '70' }, store });
    // The heading and intro are drawn even without an offer, so this text also marks the end of a
    // refused request.
    await screen.findByText('Choose Your Items');
    expect(screen.getByRole('heading', { name: 'Offer Builder' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^1, / })).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Oops!',
      'That offer could not be found.',
      expect.any(Array),
    );
    // Without an offer there is nothing to send, so the button is drawn but cannot be pressed.
    expect(button('Add Offer To Cart £0.00')).toBeDisabled();
  });
});

describe('choosing products', () => {
  test('a place opens the first selection screen that applies', async () => {
    const { navigation } = await openBuilder({ offerId: '77' });
    fireEvent.press(button('1, Your Curry, not chosen yet'));
    // Both paths lie in category 3, so there is no category to choose and the category list is
    // skipped.
    expect(navigation.push).toHaveBeenLastCalledWith('offerBuilderProducts', {
      menuPath: '3',
      offerItemIndex: 0,
      selectableMenuPaths: ['3.11', '3.12'],
      title: 'Curries &amp; More',
    });
    fireEvent.press(button('3, Select Item, not chosen yet'));
    // Both paths are variants of 3.10, which settles the category and the product and leaves the
    // variant to pick.
    expect(navigation.push).toHaveBeenLastCalledWith('offerBuilderProductVariants', {
      menuPath: '3.10',
      offerItemIndex: 2,
      selectableMenuPaths: ['3.10.1', '3.10.2'],
      title: 'Korma',
    });
  });

  test('a chosen product shows its discounted price and opens again for a change', async () => {
    const { navigation } = await openBuilder({ offerId: '77' });
    fillSlots(0);
    expect(button('1, Your Curry, chosen')).toBeTruthy();
    const chosen = button(/^Change Butter Chicken/);
    // Half of 8.00 is taken off, leaving 4.00. The discount does not touch the raita, so its 1.00
    // comes on top and the footer shows 5.00.
    expect(within(chosen).getByText('£8.00')).toBeTruthy();
    expect(within(chosen).getByText('£4.00')).toBeTruthy();
    expect(within(chosen).getByText('- Raita')).toBeTruthy();
    expect(within(chosen).getByText(' +£1.00')).toBeTruthy();
    expect(button('Add Offer To Cart £5.00')).toBeTruthy();
    fireEvent.press(chosen);
    expect(navigation.push).toHaveBeenLastCalledWith('offerBuilderProductOptions', {
      menuPath: '3.11',
      offerItemIndex: 0,
      selectableMenuPaths: ['3.11', '3.12'],
      title: 'Update Options',
    });
  });

  test('a place the slot takes the whole price off shows FREE', async () => {
    await openBuilder(
      {
        offerId: '77',
      },
      {
        ...offer,
        slots: [{ name: 'Free Side', selectableMenuPaths: ['7.20'], discount_amount: '3' }],
      },
    );
    act(() => {
      store.dispatch(actionSetOfferBuilderItem(0, '7.20'));
    });
    // An amount of 3 off a price of 3.00 leaves nothing to pay. The original price stays visible
    // beside FREE.
    const chosen = button(/^Change Pilau Rice/);
    expect(within(chosen).getByText('FREE')).toBeTruthy();
    expect(within(chosen).getByText('£3.00')).toBeTruthy();
  });
});

describe('adding the offer', () => {
  test('with places missing, marks them and sends nothing until a place is pressed', async () => {
    const { transport, navigation } = await openBuilder({ offerId: '77' });
    // Filling the middle place shows that errors are kept by position: places 1 and 3 are marked
    // and place 2 is not.
    fillSlots(1);
    fireEvent.press(button(/^Add Offer To Cart/));
    const message = "You can't add this offer before you've picked all your items";
    // The exclamation mark is a text of its own in the alert box, so it comes before the message
    // in the combined content.
    expect(screen.getByRole('alert')).toHaveTextContent(`!${message}`);
    expect(button('1, Your Curry, still to choose')).toBeTruthy();
    expect(button('2, Your Side, chosen')).toBeTruthy();
    expect(button('3, Select Item, still to choose')).toBeTruthy();
    // The one call is the fetch of the offer, so the incomplete offer was not sent.
    expect(transport.calls).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Pressing a place clears the whole message at once, before anything has been chosen for it.
    fireEvent.press(button('1, Your Curry, still to choose'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('with every place filled, sends the offer once, then empties the builder and closes', async () => {
    const { transport, navigation } = await openBuilder({ offerId: '77' });
    let answer: (basket: unknown) => void = () => undefined;
    // The add is left unanswered so that the state between the press and the reply can be checked.
    transport.answerWith(() => new Promise((resolve) => (answer = resolve)));
    fillSlots(0, 1, 2);
    fireEvent.press(button('Add Offer To Cart £14.50'));
    // This press falls while the first add is still pending. The two calls counted next are the
    // offer fetch and one add.
    fireEvent.press(button(/^Add Offer To Cart/));
    expect(transport.calls).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    const sent = transport.calls[1];
    expect([sent.method, sent.path]).toEqual(['POST', 'basket/items/add']);
    expect(sent.payload).toMatchObject({
      wholesalerId: '4521',
      basketItem: {
        type: 'OFFER',
        offerId: '77',
        offerItems: [
          { menuPath: '3.11', options: [{ id: '21' }], extras: [], quantity: 1 },
          { menuPath: '7.20', options: [], extras: [], quantity: 1 },
          { menuPath: '3.10.2', options: [], extras: [], quantity: 1 },
        ],
      },
    });
    // nothing closes or empties before the basket has the offer
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().offerBuilder.offerItems).not.toEqual([]);
    // Resolving inside act lets the success handler run before the checks: the builder is emptied
    // and the screen closes.
    await act(async () => answer({ basketId: 'b1', items: [] }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().offerBuilder.offerItems).toEqual([]);
  });

  test('an add given up at its retry popup keeps every place filled, and a new press sends it again', async () => {
    const { transport, navigation } = await openBuilder({ offerId: '77' });
    // A failure that is not a refusal brings up the retry popup, and the add stays pending until
    // the customer answers it.
    transport.answerWith(() => {
      throw new Error('Network request failed');
    });
    fillSlots(0, 1, 2);
    fireEvent.press(button('Add Offer To Cart £14.50'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The last popup's buttons are taken from the recorded arguments, title first, then the
    // message, then the buttons.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect(title).toBe('Hmmm, something went wrong');
    // Cancel ends the call as failed, which is what frees the add button for another press.
    await act(async () => buttons?.find((popup) => popup.text === 'Cancel')?.onPress?.());

    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(button(/^Change Korma \(Lamb\)/)).toBeTruthy();
    transport.answerWith(() => ({ basketId: 'b1', items: [] }));
    fireEvent.press(button('Add Offer To Cart £14.50'));
    // An empty async act gives the pending promise handlers time to run.
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const adds = transport.calls.filter((call) => call.path === 'basket/items/add');
    expect(adds).toHaveLength(2);
    // The same body in both adds shows that giving up changed none of the choices.
    expect(adds[1].body).toBe(adds[0].body);
  });

  test('an offer the server refuses shows its message and leaves the basket as it was', async () => {
    const basket = { basketId: 'b1', productCount: 1, items: [] };
    const { transport } = await openBuilder({ offerId: '77' }, offer, basket);
    transport.answerWith(() => {
      throw new SoftError('Pathia (King Prawn) is no longer available.');
    });
    // Every place is filled first, as otherwise the missing item check would stop the press before
    // anything is sent.
    fillSlots(0, 1, 2);
    fireEvent.press(button(/^Add Offer To Cart/));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Oops!',
        'Pathia (King Prawn) is no longer available.',
        expect.any(Array),
      ),
    );
    // The optional basket handed to openBuilder is compared with the stored one after the refusal.
    expect(store.getState().apiData.basket?.data).toEqual(basket);
  });
});

describe('changing an offer in the basket', () => {
  test('fills every place from the basket line and updates it', async () => {
    // The basketItemId matches the line in basketWithOffer, which turns the screen to editing and
    // fills its places from that line.
    const { transport, navigation } = await openBuilder(
      { offerId: '77', basketItemId: '5' },
      offer,
      basketWithOffer,
    );
    expect(button('1, Your Curry, chosen')).toBeTruthy();
    expect(button(/^Change Korma \(Lamb\), £8.50/)).toBeTruthy();
    expect(button('Update £14.50')).toBeTruthy();

    // choosing again for a filled place replaces what it held
    act(() => {
      store.dispatch(actionSetOfferBuilderItem(1, '7.21'));
    });
    expect(screen.queryByRole('button', { name: /^Change Pilau Rice/ })).toBeNull();
    // The total drops by the 1.00 that Pilau Rice cost after its discount, from 14.50 to 13.50, so
    // the new side adds nothing to it.
    fireEvent.press(button('Update £13.50'));
    await act(async () => undefined);
    // Changing a line goes out as PATCH with its basketItemId, where adding a new one is a POST.
    expect(transport.calls[1].method).toBe('PATCH');
    expect(transport.calls[1].payload).toMatchObject({
      basketItem: {
        type: 'OFFER',
        basketItemId: '5',
        offerId: '77',
        offerItems: [{ menuPath: '3.11' }, { menuPath: '7.21' }, { menuPath: '3.10.2' }],
      },
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('Delete Offer removes the line without asking and closes', async () => {
    const { transport, navigation } = await openBuilder(
      { offerId: '77', basketItemId: '5' },
      offer,
      basketWithOffer,
    );
    fireEvent.press(button('Delete Offer'));
    // a second press while the screen is closing sends nothing more
    fireEvent.press(button('Delete Offer'));
    // The offer fetch and one delete. The screen closes without waiting for the delete to be
    // answered.
    expect(transport.calls).toHaveLength(2);
    expect(transport.calls[1]).toMatchObject({
      method: 'POST',
      path: 'basket/items/delete',
      payload: expect.objectContaining({ basketId: 'b1', basketItemId: '5' }),
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a basket line that is gone leaves every place empty', async () => {
    // No line has the id 9, so there is nothing to fill in. The screen still counts as editing
    // because a basketItemId was given, hence the Update label.
    await openBuilder({ offerId: '77', basketItemId: '9' }, offer, basketWithOffer);
    expect(button('1, Your Curry, not chosen yet')).toBeTruthy();
    expect(button('Update £0.00')).toBeTruthy();
  });
});

describe('an expired offer', () => {
  const expired = { ...offer, is_valid: false };
  const title = 'This offer has now expired.';

  test('opened from the offers shows the sheet with Go Back only, which closes the screen', async () => {
    const { navigation } = await openBuilder({ offerId: '77' }, expired);
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'Keep checking the app so you don\u2019t miss out on any of our other exclusive discounts.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Offer' })).toBeNull();
    fireEvent.press(button('Go Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  test('opened from the basket also offers to delete it', async () => {
    const { navigation, transport } = await openBuilder(
      { offerId: '77', basketItemId: '5' },
      expired,
      basketWithOffer,
    );
    // the footer's own Delete Offer lies under the sheet
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete Offer' }).at(-1)!);
    // Deleting from the sheet takes the same route as the footer button and closes the screen
    // once.
    expect(transport.calls[1].path).toBe('basket/items/delete');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('is not left over another screen laid on top', async () => {
    const { navigation } = await openBuilder({ offerId: '77' }, expired);
    // The screen stays mounted under another one, so losing focus has to hide the sheet and
    // regaining it has to bring it back.
    act(() => navigation.emit('blur'));
    expect(screen.queryByText(title)).toBeNull();
    act(() => navigation.emit('focus'));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
