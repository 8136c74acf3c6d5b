/*
 * Exercises the option group and the extras block through what a user can reach: roles, accessible
 * names, presses and arrow keys. A small parent component holds the selection, because the group
 * takes it as a prop, and records each reported choice in a shared array that is emptied before
 * each test. Time is faked throughout, so a press has to be followed by a short advance of the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { ProductExtras } from '@/components/ProductExtras';
import { ProductOptionGroup, type OptionChoice } from '@/components/ProductOptionGroup';
import { renderWithStore } from '@/components/testing/render-with-store';
import { menuApiData, sampleMenu } from '@/domain/menu.fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const apiData = menuApiData(sampleMenu());

// product 12 of the sample menu offers Cola and its 1.5L variant in its first group
function Group({ optionNumber = 0, initial }: { optionNumber?: number; initial?: string }) {
  // Stands where the builder screen would: without feeding the choice back as selectedOptionId,
  // the group would stay open after a press.
  const [selected, setSelected] = useState<string | undefined>(initial);
  return (
    <ProductOptionGroup
      productId="12"
      optionNumber={optionNumber}
      selectedOptionId={selected}
      onChange={(choice: OptionChoice) => {
        received.push(choice);
        setSelected(choice.id);
      }}
    />
  );
}

/**
 * Group may refer to this although it is declared above it, since the handler runs only on a
 * press, long after the module has loaded.
 */
let received: OptionChoice[] = [];
beforeEach(() => {
  received = [];
});

const press = (name: RegExp | string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  // Presses are handed on after a short timer, so the clock is moved before anything is expected
  // of them.
  act(() => jest.advanceTimersByTime(10));
};

describe('an option group', () => {
  test('lists every choice, folds to the chosen one, and opens again on Change', () => {
    renderWithStore(<Group />, { apiData });
    expect(screen.getByRole('header', { name: 'Select your first option' })).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);

    press(/^Cola 1\.5L/);
    expect(received).toEqual([{ id: '31', optionNumber: 0, price: '0.00', name: 'Cola 1.5L' }]);
    expect(screen.getByRole('header', { name: 'Your first option' })).toBeTruthy();
    const chosen = screen.getByRole('radio', { name: 'Cola 1.5L, Change' });
    expect(chosen).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(1);

    press('Cola 1.5L, Change');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Cola 1.5L' })).toBeChecked();

    press('Cola, +£0.50');
    // Pressing the chosen row reported it again as it opened the list, so received now holds 31,
    // 31 and 30, and just the last entry is compared.
    expect(received[received.length - 1]).toEqual({
      id: '30',
      optionNumber: 0,
      price: '0.50',
      name: 'Cola',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  // Group numbers start at 0, so 11 is the twelfth; from 12 on the heading falls back to "next".
  test.each([
    [11, 'Select your twelfth option'],
    [12, 'Select your next option'],
  ])('group %i is headed %s', (optionNumber, heading) => {
    renderWithStore(<Group optionNumber={optionNumber} />, { apiData });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  // The id "999" is not empty, so the group counts as chosen and folded; no row matches it, which
  // leaves the heading with no radios under it.
  test('a chosen id the group no longer holds leaves the heading alone', () => {
    renderWithStore(<Group initial="999" />, { apiData });
    expect(screen.getByRole('header', { name: 'Your first option' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('the extras block', () => {
  test('shows each extra with its price and checked state, and hands on the pressed one', () => {
    const onChange = jest.fn();
    renderWithStore(
      <ProductExtras productId="12" selectedExtraIds={['e1']} onChange={onChange} />,
      {
        apiData,
      },
    );
    expect(screen.getByRole('header', { name: 'Fancy a little something extra?' })).toBeTruthy();
    const cheese = screen.getByRole('checkbox', { name: 'Extra cheese, +£1.00' });
    expect(cheese).toBeChecked();
    // The extra is already checked, yet the press reports it in the same form: adding or removing
    // is left to the parent.
    fireEvent.press(cheese);
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).toHaveBeenCalledWith({ id: 'e1', price: '1.00', name: 'Extra cheese' });
  });
});

describe('an option group in the browser, by its arrow keys', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // The key goes to the group element, not to a row, and the event carries a preventDefault for
  // the handler to call.
  const key = (name: string) =>
    fireEvent(screen.UNSAFE_getByProps({ role: 'radiogroup' }), 'keyDown', {
      key: name,
      preventDefault: jest.fn(),
    });

  // With two rows, 30 and 31, the wrap works out as (1 + 1 + 2) % 2 = 0 going down from the last
  // and (0 - 1 + 2) % 2 = 1 going left from the first.
  test.each([
    ['Down from no choice takes the first', undefined, 'ArrowDown', '30'],
    ['Up from no choice takes the last', undefined, 'ArrowUp', '31'],
    ['Right takes the next', '30', 'ArrowRight', '31'],
    ['Down from the last goes round to the first', '31', 'ArrowDown', '30'],
    ['Left from the first goes round to the last', '30', 'ArrowLeft', '31'],
  ])('%s', (_case, initial, arrow, chosen) => {
    renderWithStore(<Group initial={initial} />, { apiData });
    key(arrow);
    expect(received.map((choice) => choice.id)).toEqual([chosen]);
  });

  test('other keys choose nothing, and the group is one tab stop', () => {
    renderWithStore(<Group />, { apiData });
    key('Tab');
    key('Enter');
    expect(received).toEqual([]);
    // With nothing chosen, the first row is the one that Tab reaches.
    const [first, second] = screen.getAllByRole('radio');
    expect(first.props.focusable).not.toBe(false);
    expect(second.props.focusable).toBe(false);
  });
});
