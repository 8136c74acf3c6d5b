/*
 * Drives the options screen as a user would, through roles and spoken labels, and checks prices,
 * scrolling, the basket calls sent and the way back. Each test renders the screen with its own
 * params and basket through renderBuilder, then reads the recorded transport calls, the navigation
 * mocks and the last alert. Popups are never drawn: showAlert is a mock, and a test answers one by
 * calling the onPress of the button it was given. Timers are fake, so delayed work runs only when
 * a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, View, type MeasureLayoutOnSuccessCallback } from 'react-native';

import type { ServerRecord } from '@/api/data-keys';
import type { MenuRecord } from '@/domain/menu';
import { menuApiData } from '@/domain/menu.fixture';
import type { ParamsOf } from '@/navigation/routes';
import { OptionsScreen } from '@/screens/options/OptionsScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import { SoftError } from '@/api/transport';
import { showAlert, type AlertButton } from '@/platform/alert';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest
    .requireActual<typeof import('@/api/testing/mock-modules')>('@/api/testing/mock-modules')
    .transportWithMockedOperations(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = jest.mocked(showAlert);

// a curry with two option groups (rice, bread) and two extras; a feast priced high
const menu: MenuRecord = {
  categories: [
    {
      id: '1',
      name: 'Curries',
      products: [
        {
          product_id: '50',
          product_name: 'Korma',
          product_price: '5.00',
          options: [
            ['60', '61'],
            ['70', '71'],
          ],
          extras: [
            { extra_id: 'e1', extra_name: 'Extra_chicken', extra_price: '1.00' },
            { extra_id: 'e2', extra_name: 'Raita', extra_price: '0.25' },
          ],
        },
        {
          product_id: '51',
          product_name: 'Banquet',
          product_description: 'Six courses for the table',
          product_price: '612.50',
        },
        {
          product_id: '52',
          product_name: 'Thali',
          product_price: '9.00',
          options: [['60'], ['60'], ['60']],
        },
      ],
    },
    {
      id: '2',
      name: 'Sides',
      products: [
        { product_id: '60', product_name: 'Pilau Rice', options_price: '0.50' },
        { product_id: '61', product_name: 'Plain Rice' },
        { product_id: '70', product_name: 'Naan' },
        { product_id: '71', product_name: 'Chapati' },
      ],
    },
  ],
};

// The alert mock is shared by the whole file; without clearing it, lastAlert could return a popup
// from an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  alertMock.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Only the ids and their count vary: the removal tests use them to tell a basket with other items
 * left from one with a single item.
 */
const basketRecord = (ids: string[]) => ({
  basketId: 'B1',
  productCount: ids.length,
  items: ids.map((basketItemId) => ({
    type: 'PRODUCT',
    basketItemId,
    menuPath: '1.50',
    quantity: 1,
  })),
});

function renderBuilder(
  params: Partial<ParamsOf<'options'>>,
  basket: ServerRecord = basketRecord([]),
) {
  // The same basket is both the cached one and the answer to every call, until a test swaps the
  // answer with answerWith.
  const transport = recordTransport(() => basket);
  const { store, navigation } = renderScreen(OptionsScreen, 'options', {
    params,
    state: { apiData: { ...menuApiData(menu), basket: { data: basket } } },
  });
  return { store, transport, navigation };
}

/**
 * Lets 10 ms pass after the press, so that work the screen puts on a short timer, such as a scroll
 * after a choice, is done before the test goes on.
 */
const tap = (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  act(() => jest.advanceTimersByTime(10));
};

/**
 * Throws when no alert was shown, so a missing popup fails the test here.
 */
const lastAlert = () => {
  const [title, message, buttons] = alertMock.mock.calls.at(-1)!;
  return { title, message, buttons: buttons as AlertButton[] };
};

describe('pricing the product', () => {
  test('a product at 5.00 with a 0.50 option, extras at 1.00 and 0.25, two of them: £13.50', () => {
    renderBuilder({ menuPath: '1.50', screenName: 'Options' });
    // priced at once, before anything is chosen
    expect(screen.getByRole('button', { name: 'Add To Order £5.00' })).toBeTruthy();
    // One unit now costs 5.00 + 0.50 + 1.00 + 0.25 = 6.75, and two make 13.50. The bread group is
    // still open, so the price does not wait for every group.
    tap(screen.getByRole('radio', { name: 'Pilau Rice, +£0.50' }));
    tap(screen.getByRole('checkbox', { name: 'Extra chicken, +£1.00' }));
    tap(screen.getByRole('checkbox', { name: 'Raita, +£0.25' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByRole('button', { name: 'Add To Order £13.50' })).toBeTruthy();

    // a chosen extra pressed again is taken off
    tap(screen.getByRole('checkbox', { name: 'Raita, +£0.25' }));
    // Without the raita a unit is 6.50, and two make 13.00.
    expect(screen.getByRole('button', { name: 'Add To Order £13.00' })).toBeTruthy();
  });

  test('a unit price of 612.50 taken twice shows £1,225.00; the quantity stays within 1 and 20', () => {
    renderBuilder({ menuPath: '1.51', screenName: 'Quantity' });
    expect(screen.getByRole('button', { name: 'Add To Order £612.50' })).toBeTruthy();
    // with no choices to make, the product says what it is and what one costs, as its row does
    expect(screen.getByText('Six courses for the table')).toBeTruthy();
    // the price above the quantity, and on the button
    expect(screen.getAllByText('£612.50')).toHaveLength(2);
    // The quantity is already 1, so this press must change nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByRole('button', { name: 'Add To Order £1,225.00' })).toBeTruthy();
    // Starting from 2, 25 presses would reach 27 without the upper limit; the count has to stop at
    // 20.
    for (let press = 0; press < 25; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    }
    expect(screen.getByText('20')).toBeTruthy();
    // nothing but the header, the quantity and the buttons
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});

// where each group's block lies in the scroll area, by its name, when it is measured
const blockTops = new Map<string, number>();

/**
 * Clears the earlier positions first, so a block that a test does not list has no position at all
 * instead of an old one.
 */
function measureBlocksAt(tops: Record<string, number>) {
  blockTops.clear();
  Object.entries(tops).forEach(([name, top]) => blockTops.set(name, top));
}

describe('adding', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // A plain function is needed here, since an arrow function would not receive the view being
    // measured as this. The block is recognised by its aria-label and answered at once; a label
    // without a listed position gets no answer, so no scroll can come from it.
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function measure(
      this: { props: { 'aria-label'?: string } },
      _relativeTo: unknown,
      onSuccess: MeasureLayoutOnSuccessCallback,
    ) {
      const top = blockTops.get(this.props['aria-label'] ?? '');
      if (top !== undefined) onSuccess(0, top, 375, 100);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // In the first case rice is chosen and bread is not, so the word is "one" and the target is the
  // second group at 400. In the second case three groups are open, so the word is "some" and the
  // target is the first at 200.
  test.each([
    ['the second of two groups', '1.50', ['Pilau Rice, +£0.50'], 'one', 400],
    ['all three groups', '1.52', [], 'some', 200],
  ])(
    'with %s missing: the message, a scroll to the first missing group, nothing sent',
    (_, menuPath, chosen, word, top) => {
      const { transport, navigation } = renderBuilder({ menuPath, screenName: 'Options' });
      // A group's label changes from "Select your first option" to "Your first option" once it is
      // chosen, so the first group is listed under both names.
      measureBlocksAt({
        'Your first option': 200,
        'Select your first option': 200,
        'Select your second option': 400,
      });
      chosen.forEach((name) => tap(screen.getByRole('radio', { name })));
      // Choosing an option scrolls too; clearing the mock leaves only the scroll caused by the add
      // button to be checked.
      scrollTo.mockClear();

      // Matched by its start, because the price in the name differs between the cases: 5.50 in the
      // first and 9.00 in the second.
      fireEvent.press(screen.getByRole('button', { name: /^Add To Order/ }));

      expect(lastAlert()).toMatchObject({
        title: 'Oops!',
        message: `You are missing ${word} of your options, please choose an item from all options`,
      });
      expect(scrollTo).toHaveBeenCalledWith({ y: top, animated: true });
      expect(transport.calls).toHaveLength(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('a group is measured when it is scrolled to, after the groups above it have folded', () => {
    renderBuilder({ menuPath: '1.52', screenName: 'Options' });
    // the first open row is in the first group not chosen yet
    const chooseNext = () => tap(screen.getAllByRole('radio', { name: 'Pilau Rice, +£0.50' })[0]);
    // each chosen group folds to its chosen row and is scrolled to; the ones under it move up,
    // which no layout event tells
    measureBlocksAt({
      'Your first option': 100,
      'Select your second option': 300,
      'Select your third option': 500,
    });
    chooseNext();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: true });
    // With the second group folded as well, the third moves up from 500 to 380. Positions are set
    // before the press because the mock reads them at the moment of measuring.
    measureBlocksAt({
      'Your first option': 100,
      'Your second option': 180,
      'Select your third option': 380,
    });
    chooseNext();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 180, animated: true });
    measureBlocksAt({
      'Your first option': 100,
      'Your second option': 180,
      'Select your third option': 260,
    });
    // The third group is still open, so adding scrolls to it. The expected 260 is its newest
    // position; a screen that kept an earlier measurement would go to 380 or 500.
    fireEvent.press(screen.getByRole('button', { name: /^Add To Order/ }));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 260, animated: true });
  });

  test('with every group chosen it sends the choices by id and closes once they are in', async () => {
    const { transport, navigation } = renderBuilder({ menuPath: '1.50', screenName: 'Options' });
    tap(screen.getByRole('radio', { name: 'Plain Rice' }));
    tap(screen.getByRole('radio', { name: 'Chapati' }));
    tap(screen.getByRole('checkbox', { name: 'Raita, +£0.25' }));
    fireEvent.press(screen.getByRole('button', { name: /^Add To Order/ }));
    // a second press while the first is on its way sends nothing more
    fireEvent.press(screen.getByRole('button', { name: /^Add To Order/ }));
    // Lets the pending promises settle, so that the answer arrives and the screen can close.
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].path).toBe('basket/items/add');
    // The comparison is exact: options go in group order and extras after them, by id alone, with
    // no names or prices.
    expect(JSON.parse(transport.calls[0].body!).basketItem).toEqual({
      type: 'PRODUCT',
      menuPath: '1.50',
      quantity: 1,
      options: [{ id: '61' }, { id: '71' }],
      extras: [{ id: 'e2' }],
    });
  });
});

describe('a basket call that fails', () => {
  // a korma with plain rice, a chapati, raita and two of them
  function chooseKorma() {
    const built = renderBuilder({ menuPath: '1.50', screenName: 'Options' });
    tap(screen.getByRole('radio', { name: 'Plain Rice' }));
    tap(screen.getByRole('radio', { name: 'Chapati' }));
    tap(screen.getByRole('checkbox', { name: 'Raita, +£0.25' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    return built;
  }

  // the add is pressed and its first attempt fails with the error
  async function addFailing(transport: ReturnType<typeof recordTransport>, error: Error) {
    // The failing answer stays in place until a test sets another. The failed attempt is recorded
    // as well, so transport.calls[0] is the one that failed.
    transport.answerWith(() => {
      throw error;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add To Order £10.50' }));
    await act(async () => undefined);
  }

  // Finds the button in the latest popup by its exact text; the non-null assertions make a missing
  // button throw.
  const pressPopup = (text: string) =>
    act(() => lastAlert().buttons.find((button) => button.text === text)!.onPress!());

  test('given up at its retry popup keeps the builder open with every choice; a new press sends them again', async () => {
    const { transport, navigation } = chooseKorma();
    await addFailing(transport, new Error('Network request failed'));
    expect(lastAlert().title).toBe('Hmmm, something went wrong');
    pressPopup('Cancel');
    await act(async () => undefined);

    expect(navigation.goBack).not.toHaveBeenCalled();
    // The ", Change" in the name shows that the group is still folded to its chosen row, so
    // neither the choice nor the fold was lost.
    expect(screen.getByRole('radio', { name: 'Plain Rice, Change' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Chapati, Change' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Raita, +£0.25' })).toBeChecked();
    expect(screen.getByText('2')).toBeTruthy();

    // The service answers properly from here on; it must be set before the second press, which
    // would otherwise fail like the first.
    transport.answerWith(() => basketRecord(['b1']));
    fireEvent.press(screen.getByRole('button', { name: 'Add To Order £10.50' }));
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(transport.calls).toHaveLength(2);
    // Comparing the raw bodies proves that the second attempt carries the same choices and
    // quantity as the failed one.
    expect(transport.calls[1].body).toBe(transport.calls[0].body);
  });

  test('"Try again" at its retry popup sends the same line and then closes', async () => {
    const { transport, navigation } = chooseKorma();
    await addFailing(transport, new Error('Network request failed'));
    // The new answer has to be in place before "Try again" is pressed, because that press sends
    // the call again.
    transport.answerWith(() => basketRecord(['b1']));
    pressPopup('Try again');
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Checks two things at once: there were exactly two calls, and the second body equals the
    // first.
    expect(transport.calls.map((call) => call.body)).toEqual([
      transport.calls[0].body,
      transport.calls[0].body,
    ]);
  });

  test('refused by the service shows its words and keeps the builder open', async () => {
    const { transport, navigation } = chooseKorma();
    // A SoftError brings its own message to the user under "Oops!", unlike the plain Error above,
    // which leads to the retry popup.
    await addFailing(transport, new SoftError('The takeaway is closed for orders.'));
    expect(lastAlert()).toMatchObject({
      title: 'Oops!',
      message: 'The takeaway is closed for orders.',
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Raita, +£0.25' })).toBeChecked();
  });
});

describe('changing a basket line', () => {
  // A unit is 5.00 + 0.50 + 0.00 + 1.00 = 6.50, so the line's three come to 19.50 and two to
  // 13.00.
  const line = {
    type: 'PRODUCT' as const,
    basketItemId: 'b1',
    menuPath: '1.50',
    name: 'Korma',
    quantity: 3,
    productPrice: '5.00',
    options: [
      { id: '60', name: 'Pilau Rice', price: '0.50' },
      { id: '71', name: 'Chapati', price: '0.00' },
    ],
    extras: [{ id: 'e1', name: 'Extra chicken', price: '1.00' }],
  };

  test('starts from the line: its choices folded, its quantity, Update and Remove Items', async () => {
    const { transport, navigation } = renderBuilder({
      menuPath: '1.50',
      screenName: 'Options',
      basketItem: line,
    });
    expect(screen.getByRole('button', { name: 'Update £19.50' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Items' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pilau Rice, +£0.50, Change' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Extra chicken, +£1.00' })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update £13.00' }));
    await act(async () => undefined);
    expect(transport.calls[0].path).toBe('basket/items/update');
    // The basketItemId tells the service which line to change; the options are sent as bare ids
    // although the line also holds their names and prices.
    expect(JSON.parse(transport.calls[0].body!).basketItem).toMatchObject({
      basketItemId: 'b1',
      quantity: 2,
      options: [{ id: '60' }, { id: '71' }],
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of screens to pop. It is 2 only when the builder was opened from
  // the basket and the line is the basket's only item; in the other cases it is 1.
  test.each([
    ['from the product list', false, ['b1', 'b2'], 1],
    ['from the basket, with other items left', true, ['b1', 'b2', 'b3'], 1],
    ['from the basket, as its only item', true, ['b1'], 2],
  ])(
    'removing it %s goes back the screens it should once confirmed',
    async (_, fromBasket, ids, back) => {
      const { transport, navigation } = renderBuilder(
        { menuPath: '1.50', screenName: 'Options', basketItem: line, fromBasket },
        basketRecord(ids),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Remove Items' }));
      const popup = lastAlert();
      expect(popup.message).toBe('Are you sure you want to remove these items from your order?');
      act(() => popup.buttons.find((button) => button.text === 'Okay')!.onPress!());
      // Confirming does not pop in the same step; the pop comes from a timer, which the next line
      // advances by 10 ms.
      expect(navigation.pop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(10));
      expect(navigation.pop).toHaveBeenCalledWith(back);
      await act(async () => undefined);
      // The full list of paths is compared, so an extra add or update call would fail the test
      // too.
      expect(transport.calls.map((call) => call.path)).toEqual(['basket/items/delete']);
      expect(JSON.parse(transport.calls[0].body!).basketItemId).toBe('b1');
    },
  );

  test('cancelling the removal leaves everything as it was', () => {
    const { transport, navigation } = renderBuilder({
      menuPath: '1.50',
      screenName: 'Options',
      basketItem: { ...line, quantity: 1 },
    });
    // At quantity 1 the button and the question are in the singular, where the line of three says
    // "Remove Items" and "these items".
    fireEvent.press(screen.getByRole('button', { name: 'Remove Item' }));
    expect(lastAlert().message).toBe('Are you sure you want to remove this item from your order?');
    act(() => lastAlert().buttons.find((button) => button.text === 'Cancel')!.onPress!());
    // Waits well past the 10 ms after which a confirmed removal pops, so a late pop would be
    // noticed.
    act(() => jest.advanceTimersByTime(100));
    expect(transport.calls).toHaveLength(0);
    expect(navigation.pop).not.toHaveBeenCalled();
    // The button's name also holds the price, so it is matched by its start, and the word "Update"
    // is then looked for as a text of its own inside it.
    expect(
      within(screen.getByRole('button', { name: /^Update/ })).getByText('Update'),
    ).toBeTruthy();
  });
});
