/*
 * Checks a category row from outside: what it shows, what a screen reader calls it and what a
 * press hands back. The second test runs one row through a table of descriptions and badge texts,
 * comparing the whole accessible name each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryListItem } from '@/components/CategoryListItem';

test('a category row shows its decoded name, its products and its badge, and hands itself on', () => {
  // Faked before rendering, so that timers set from then on follow the clock the test moves by 10
  // ms after the press.
  jest.useFakeTimers();
  // The ampersand is escaped twice, so one decoding pass would leave "&amp;" in the name.
  const category = {
    id: '5',
    name: 'Pizzas &amp;amp; Pies',
    products: [{ product_id: '1', product_name: 'Margherita' }],
  };
  const onPress = jest.fn();
  render(<CategoryListItem category={category} index={0} badgeText="2" onPress={onPress} />);
  expect(screen.getByText('Margherita')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pizzas & Pies, 2 in your basket' }));
  act(() => jest.advanceTimersByTime(10));
  expect(onPress).toHaveBeenCalledWith(category);
  expect(screen.getByTestId('list-item-badge')).toHaveTextContent('2');
  jest.useRealTimers();
});

// what a screen reader calls the row: its name, its count and its own description, never the
// names of all its products
test.each([
  [
    'its own description, decoded',
    { description: 'Served with mint&#039; \\"sauce\\"' },
    '',
    `Starters, Served with mint' "sauce"`,
  ],
  [
    'a count and its own description',
    { description: 'Hot' },
    '3',
    'Starters, 3 in your basket, Hot',
  ],
  ['no description of its own', {}, '', 'Starters'],
])('a category row with %s', (_case, fields, badgeText, name) => {
  // None of these 500 names may reach the label: a string name has to match in full, so "Starters"
  // alone would fail with "Dish 0" added.
  const names = Array.from({ length: 500 }, (_, index) => ({
    product_id: String(index),
    product_name: `Dish ${index}`,
  }));
  render(
    <CategoryListItem
      category={{ id: '1', name: 'Starters', products: names, ...fields }}
      index={0}
      badgeText={badgeText}
      onPress={jest.fn()}
    />,
  );
  expect(screen.getByRole('button', { name })).toBeTruthy();
});
