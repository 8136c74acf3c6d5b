/*
 * Presses the plus and minus buttons of a rendered field and checks the three values handed to
 * onChangeText: plain text, number and formatted text. The mocked callback feeds nothing back, so
 * the value prop stays as rendered and each press steps from the same number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlusMinusField } from '@/components/PlusMinusField';

describe('the plus and minus field', () => {
  // The limits behave differently: plus at 20 reports nothing, while minus at 1 computes 0, is
  // lifted to the minimum and reports 1 again.
  test.each([
    // value, button, what it reports (null: nothing)
    [1, 'Increase quantity', ['2', 2, '2']],
    [1, 'Decrease quantity', ['1', 1, '1']],
    [20, 'Increase quantity', null],
    [19, 'Increase quantity', ['20', 20, '20']],
    [5, 'Decrease quantity', ['4', 4, '4']],
  ] as const)('at %i, %s reports %j', (value, button, reported) => {
    const onChangeText = jest.fn();
    render(<PlusMinusField value={value} minValue={1} maxValue={20} onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    if (reported === null) expect(onChangeText).not.toHaveBeenCalled();
    else expect(onChangeText).toHaveBeenCalledWith(...reported);
  });

  test('formats with decimals, prefix and suffix, and never goes below 0 without a minimum', () => {
    const onChangeText = jest.fn();
    render(
      <PlusMinusField
        value={999.5}
        increment={1000}
        decimals={2}
        prefix="£"
        suffix=" each"
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByText('£999.50 each')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onChangeText).toHaveBeenLastCalledWith('1999.50', 1999.5, '£1,999.50 each');
    // Still counts from 999.5, not 1999.5: 999.5 - 1000 is -0.5, which is raised to 0.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(onChangeText).toHaveBeenLastCalledWith('0.00', 0, '£0.00 each');
  });
});
