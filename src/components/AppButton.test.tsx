/*
 * Renders AppButton and checks what a user and a screen reader get from it: presses, accessible
 * name, announced state and theme colours. The press tests run once per listed platform by
 * overwriting Platform.OS, which is shared by the whole module registry and so is put back after
 * each test. The look tests leave the platform alone and read the styles off the rendered button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { baseVariables } from '@/components/theme/base-variables';

const originalOs = Platform.OS;

afterEach(() => {
  Platform.OS = originalOs;
});

/**
 * The button passes its style as a list of layers. Flattening merges them with later layers
 * winning, so the value read is the one that takes effect.
 */
function containerStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe.each(['ios', 'android', 'web'] as const)('AppButton on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('a press reaches the handler once, by the label as its name', () => {
    const onPress = jest.fn();
    render(<AppButton label="Continue With Order" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue With Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the props to spread and the state to expect. In the busy row disabled
  // is never passed, yet it is announced as true, because the button combines the two as disabled
  // || busy.
  test.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('a %s button ignores presses and says so', (_what, state, announced) => {
    const onPress = jest.fn();
    render(<AppButton label="Place Order" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Place Order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(announced);
  });
});

describe('AppButton looks', () => {
  // The outline variant fills its container with the colour the theme names for button text, so
  // that key is meant as a background here.
  test.each([
    ['filled', baseVariables.forms.buttonColour],
    ['outline', baseVariables.forms.buttonTextColour],
  ] as const)('%s takes the theme background %s', (variant, background) => {
    render(<AppButton label="Change" variant={variant} onPress={() => undefined} />);
    expect(containerStyle('Change').backgroundColor).toBe(background);
  });

  test('disabled greys out the container and the label, whatever the variant', () => {
    render(<AppButton label="Apply" variant="outline" disabled onPress={() => undefined} />);
    expect(containerStyle('Apply').backgroundColor).toBe(
      baseVariables.backgroundColourVeryLightGrey,
    );
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style).color).toBe(
      baseVariables.textColourDisabled,
    );
  });

  // Label and amount are joined by one space, so 'Add To Order' and '£13.50' give 'Add To Order
  // £13.50'. The row layout is added only when there is an amount or a spinner to place at the
  // end.
  test('the amount sits at the right and is part of the name', () => {
    render(<AppButton label="Add To Order" amount="£13.50" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Add To Order £13.50' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.getByText('£13.50')).toBeTruthy();
  });

  test('busy swaps the amount for a spinner and keeps the label', () => {
    render(
      <AppButton label="Update" amount="£4.00" busy testID="update" onPress={() => undefined} />,
    );
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText('£4.00')).toBeNull();
    // The spinner's test id is the button's own plus '-busy', so a button without a testID has a
    // spinner without one.
    expect(screen.getByTestId('update-busy')).toBeTruthy();
  });

  // The given name is returned before label and amount are looked at, so an amount would not be
  // appended to it either.
  test('a given accessible name wins over the label', () => {
    render(<AppButton label="Go" accessibilityLabel="Open the menu" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Open the menu' })).toBeTruthy();
  });
});
