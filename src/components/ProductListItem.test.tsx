/*
 * Renders a product row with and without basket lines and checks its text, spoken labels and press
 * callbacks. Presses are reported through a timer, so the tests run on fake timers and advance
 * them by 10 ms before expecting a callback. Basket lines come from raw items run through the real
 * basket reader, which ties these expectations to that parsing too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ProductListItem } from '@/components/ProductListItem';
import { readBasketRecord } from '@/domain/basket-record';
import { basketLinesByPath } from '@/domain/menu-display';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const product = {
  product_id: '12',
  product_name: 'Margherita',
  product_description: 'Tomato and mozzarella',
  product_price: '8.00',
};

/**
 * Returns the lines filed under the menu path 5.12, or an empty list when no item has that path.
 */
function linesOf(raw: unknown[]) {
  return basketLinesByPath(readBasketRecord({ items: raw }).items).get('5.12') ?? [];
}

describe('a product row', () => {
  test('shows name, description and price, and hands the record on 10 ms after a press', () => {
    const onPress = jest.fn();
    render(<ProductListItem item={product} onPress={onPress} />);
    fireEvent.press(
      screen.getByRole('button', { name: 'Margherita, £8.00, Tomato and mozzarella' }),
    );
    // Nothing may arrive before the timer fires; calling onPress directly would fail here.
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onPress).toHaveBeenCalledWith(product);
  });

  test('a sub-item count shows as a badge, a price given by the caller replaces the menu price', () => {
    render(
      <ProductListItem item={product} subItemCount={3} priceText="FREE" onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('list-item-badge')).toHaveTextContent('3');
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.queryByText('£8.00')).toBeNull();
  });

  test('its basket lines stand under it, each opening its own line', () => {
    // Both items share the path 5.12, one directly and one through its offer item, so both become
    // lines of this row, in basket order.
    const lines = linesOf([
      {
        type: 'PRODUCT',
        basketItemId: 'p1',
        menuPath: '5.12',
        name: 'Margherita',
        quantity: 2,
        productPrice: '8.00',
        options: [{ id: 'o', name: 'Coke +(£0.50)', price: '0.50' }],
      },
      {
        type: 'OFFER',
        basketItemId: 'o1',
        offerId: '9',
        name: 'Pizza Free',
        offerItems: [
          {
            menuPath: '5.12',
            name: 'Margherita',
            quantity: 1,
            productPrice: '8.00',
            discount: '8.00',
          },
        ],
      },
    ]);
    const onLine = jest.fn();
    render(
      <ProductListItem
        item={product}
        itemsInBasket={lines}
        onPress={jest.fn()}
        onBasketItemPress={onLine}
      />,
    );
    // Amounts cover the whole line: 2 x 8.00 is £16.00 and 2 x 0.50 is £1.00. The option's own
    // "+(£0.50)" is gone from the name, and the leading dash seen on screen is not spoken.
    const productLine = screen.getByRole('button', {
      name: 'Change 2 x Margherita, £16.00, Coke +£1.00',
    });
    expect(within(productLine).getByText('- Coke')).toBeTruthy();
    expect(within(productLine).getByText('+£1.00')).toBeTruthy();

    // the full price is struck through on screen and heard as the old price
    const offerLine = screen.getByRole('button', {
      name: 'Change Pizza Free, Margherita, FREE, was £8.00',
    });
    expect(within(offerLine).getByText('£8.00')).toHaveStyle({
      textDecorationLine: 'line-through',
    });

    // The discount of 8.00 cancels the price of 8.00, hence FREE above. Pressing this line must
    // hand on the offer, the second entry, and not the product line.
    fireEvent.press(offerLine);
    act(() => jest.advanceTimersByTime(10));
    expect(onLine).toHaveBeenCalledWith(lines[1]);
  });
});
