/*
 * Runs the options screen against the app's real store and checks what ends up in the offer's
 * place. Each test starts from a reset store holding one offer, opens the screen for a menu path,
 * presses choices and the button, then reads the place back through slot. The alert module is
 * mocked, so a refused press is seen as a call to showAlert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { OfferBuilderProductOptionsScreen } from '@/screens/offer-builder/OfferBuilderProductOptionsScreen';
import { resetAppStore } from '@/screens/offer-builder/offer-builder-screen.fixture';
import { renderScreen } from '@/screens/testing/render-screen';
import { store } from '@/store';
import { actionSetOfferBuilderItem } from '@/store/slices/offer-builder';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Only the first place has a discount, of 50 per cent, and its two paths let a test swap one
 * product for another.
 */
const offer = {
  offerId: '77',
  slots: [
    { name: 'Your Curry', selectableMenuPaths: ['3.11', '3.12'], discount_percentage: '50' },
    { name: 'Your Side', selectableMenuPaths: ['7.20'] },
  ],
};

// The store and the showAlert mock outlive a single test, so both are cleared here; otherwise a
// filled place or an earlier call would affect the next test.
beforeEach(() => {
  resetAppStore({ takeawayOffer: { data: offer } });
  jest.mocked(showAlert).mockClear();
});

/**
 * The selectable paths are taken from the offer's own slot, so the index must be one that exists
 * in offer.slots.
 */
function openOptions(menuPath: string, offerItemIndex = 0) {
  return renderScreen(OfferBuilderProductOptionsScreen, 'offerBuilderProductOptions', {
    params: {
      menuPath,
      offerItemIndex,
      selectableMenuPaths: offer.slots[offerItemIndex].selectableMenuPaths,
      title: 'Select Options',
    },
    store,
  });
}

/**
 * Both helpers look things up at the moment they are called, so they see the current label and the
 * current store state.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const slot = (index: number) => store.getState().offerBuilder.offerItems[index];

describe('putting a product into a place', () => {
  test('a missing option keeps the screen open with the one-group message', () => {
    const { navigation } = openOptions('3.11');
    expect(screen.getByRole('heading', { name: 'Butter Chicken' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /remove|cancel/i })).toBeNull();
    fireEvent.press(button('Add Item £8.00'));
    expect(showAlert).toHaveBeenCalledWith(
      'Oops!',
      'You are missing one of your options, please choose an item from all options',
      expect.any(Array),
    );
    // A refused press must leave no trace: the place stays empty and the screen does not navigate.
    expect(slot(0)).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The product costs 8.00, Raita adds 1.00 and the extra sauce 0.50, which makes 9.50. The
  // discount is half of the product's own 8.00 and leaves the choices at full price, so the place
  // gets 9.50 - 4.00 = 5.50.
  test('the button shows the full price; the place gets the discounted one', async () => {
    const { navigation } = openOptions('3.11');
    fireEvent.press(screen.getByRole('radio', { name: /^Raita/ }));
    // The price on the button comes back through the store after the press, so the test waits for
    // the new label before going on.
    await waitFor(() => expect(button('Add Item £9.00')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox', { name: /^Extra sauce/ }));
    await waitFor(() => expect(button('Add Item £9.50')).toBeTruthy());

    fireEvent.press(button('Add Item £9.50'));
    expect(slot(0)).toMatchObject({
      menuPath: '3.11',
      quantity: 1,
      productPrice: 8,
      discount: 4,
      total: 9.5,
      discountedTotal: 5.5,
      options: [expect.objectContaining({ id: '21', optionNumber: 0 })],
      extras: [expect.objectContaining({ id: 'x1' })],
    });
    // navigating to the builder's own entry closes every selection screen above it
    expect(navigation.navigate).toHaveBeenCalledWith('offerBuilder');
  });

  test('reopening the product of a place shows Update Item with its choices marked', async () => {
    // The place must be filled before the screen opens, because the screen reads it once, in its
    // constructor.
    act(() => {
      store.dispatch(
        actionSetOfferBuilderItem(0, '3.11', [
          { id: '22', optionNumber: 0, price: '0.00', name: 'Chutney' },
        ]),
      );
    });
    const { navigation } = openOptions('3.11');
    const chosen = screen.getByRole('radio', { name: /^Chutney/ });
    expect(chosen).toBeChecked();
    // Once a choice is made, the group's other option is no longer offered as a radio.
    expect(screen.queryByRole('radio', { name: /^Raita/ })).toBeNull();
    fireEvent.press(button('Update Item £8.00'));
    expect(slot(0)?.options).toEqual([expect.objectContaining({ id: '22' })]);
    expect(navigation.navigate).toHaveBeenCalledWith('offerBuilder');
  });

  // The place holds 3.11 while the screen opens for 3.12, so this is no edit: the old option is
  // dropped and the discount is worked out anew, as half of 9.00.
  test('another product for a filled place starts afresh and replaces what it held', () => {
    act(() => {
      store.dispatch(
        actionSetOfferBuilderItem(0, '3.11', [{ id: '21', optionNumber: 0, price: '1.00' }]),
      );
    });
    openOptions('3.12');
    fireEvent.press(button('Add Item £9.00'));
    expect(slot(0)).toMatchObject({
      menuPath: '3.12',
      name: 'Jalfrezi',
      options: [],
      discount: 4.5,
    });
  });
});
