/*
 * Renders one category row and checks its label, its badge and the record it passes to its press
 * handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryListItem } from '@/components/CategoryListItem';

test('a category row shows its decoded name, its products and its badge, and hands itself on', () => {
  jest.useFakeTimers();
  // The ampersand is escaped twice, so one round of decoding would still leave "&amp;" in the
  // name.
  const category = {
    id: '5',
    name: 'Pizzas &amp;amp; Pies',
    products: [{ product_id: '1', product_name: 'Margherita' }],
  };
  const onPress = jest.fn();
  render(<CategoryListItem category={category} index={0} badgeText="2" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Pizzas & Pies, Margherita' }));
  // Moves the fake clock on before looking for the call, so a briefly delayed handler still
  // counts.
  act(() => jest.advanceTimersByTime(10));
  expect(onPress).toHaveBeenCalledWith(category);
  expect(screen.getByTestId('list-item-badge')).toHaveTextContent('2');
  jest.useRealTimers();
});
