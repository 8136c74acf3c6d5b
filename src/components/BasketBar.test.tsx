/*
 * Renders the basket bar over a store whose api data holds a chosen basket record, and checks when
 * it stays hidden and how it splits an amount. Each case goes through the real selectors, so the
 * record's raw field types matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ServerRecord } from '@/api/data-keys';
import { BasketBar } from '@/components/BasketBar';
import { renderWithStore } from '@/components/testing/render-with-store';

function renderBar(basket: unknown) {
  const navigation = { navigate: jest.fn() };
  // For undefined the basket entry is left out altogether, instead of being present with empty
  // data.
  const view = renderWithStore(<BasketBar navigation={navigation} />, {
    apiData: basket === undefined ? {} : { basket: { data: basket as ServerRecord } },
  });
  return { navigation, ...view };
}

describe('the basket bar', () => {
  test.each([
    ['no basket', undefined],
    ['a basket with nothing counted', { productCount: 0, preBasketTotal: '5.00' }],
    ['a count the server sent as text', { productCount: '2', preBasketTotal: '5.00' }],
  ])('is not shown for %s', (_, basket) => {
    renderBar(basket);
    expect(screen.queryByText('VIEW CART')).toBeNull();
  });

  // A total may be a number or text: 2500.5 gains a second decimal and '1225' gains '00' before
  // the split at the dot.
  test.each([
    [1, 2500.5, '£2,500', '50', 'item'],
    [3, '1225', '£1,225', '00', 'items'],
  ])(
    '%i products at %j show %s . %s and %s, and open the basket',
    (count, total, pounds, pence, word) => {
      const { navigation } = renderBar({ productCount: count, preBasketTotal: total });
      expect(screen.getByText(pounds)).toBeTruthy();
      expect(screen.getByText(pence)).toBeTruthy();
      expect(screen.getByText(word)).toBeTruthy();
      fireEvent.press(
        screen.getByRole('button', { name: `View cart, ${pounds}.${pence}, ${count} ${word}` }),
      );
      expect(navigation.navigate).toHaveBeenCalledWith('basket');
    },
  );
});
