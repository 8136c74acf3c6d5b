/*
 * Draws the browser's alert host and drives it through showAlert and button presses, then checks
 * the native showAlert against a spied Alert.alert. The .web modules are imported by their full
 * names, so the browser variants are used whatever platform the run resolves to. The waiting
 * alerts live outside the component and outlast a render, so a test that raises browser alerts has
 * to close them all through their buttons, or the next one finds them still waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AlertHost } from '@/components/AlertHost.web';
import { showAlert as showNativeAlert } from '@/platform/alert';
import { showAlert } from '@/platform/alert/index.web';

// the dialog itself is not an accessibility element of its own on native, so find it by its props
const dialog = () => screen.UNSAFE_queryByProps({ role: 'alertdialog' });

/**
 * The labels in drawn order. Each button holds a single text whose only child is the label;
 * getByText would throw on a second one.
 */
const buttonTexts = () =>
  screen
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);

describe('the browser alert host', () => {
  test('draws nothing while no alert waits', () => {
    render(<AlertHost />);
    expect(dialog()).toBeNull();
  });

  test('shows queued alerts one at a time, in order, each closing through a button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both are raised before any press, so the second has to wait behind the first.
    act(() => {
      showAlert('Oops!', 'Card declined', [{ text: 'Okay', onPress: () => pressed.push('okay') }]);
      showAlert('Confirmation', 'Are you sure?', [
        { text: 'Okay', onPress: () => pressed.push('confirm') },
        { text: 'Cancel', onPress: () => pressed.push('cancel') },
      ]);
    });

    // Compares the reference with the id of the drawn text, so the way ids are built can change
    // freely.
    expect(dialog()?.props['aria-labelledby']).toBe(screen.getByText('Oops!').props.id);
    expect(dialog()?.props['aria-describedby']).toBe(screen.getByText('Card declined').props.id);
    expect(screen.getByText('Card declined')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(pressed).toEqual(['okay']);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Okay', 'Cancel']);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(pressed).toEqual(['okay', 'cancel']);
    expect(dialog()).toBeNull();
  });

  test('an alert raised by a button callback follows the one just closed', () => {
    render(<AlertHost />);
    act(() => {
      // The callback raises the next alert while the press on this one is still being handled. The
      // second alert has an empty message, which the dialog leaves out, and a button without
      // onPress, which still closes it.
      showAlert(
        'Hmmm, something went wrong',
        'Please check your internet connection and try again.',
        [
          { text: 'Try again', onPress: () => showAlert('Second', '', [{ text: 'Okay' }]) },
          { text: 'Cancel' },
        ],
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(dialog()).toBeNull();
  });
});

test('a destructive button is filled red with white text, the others are not', () => {
  render(<AlertHost />);
  act(() => {
    showAlert('Are you sure?', 'Deleting your account cannot be undone', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete Account', style: 'destructive' },
    ]);
  });
  // The rendered style is a list with false for states that do not apply; flatten merges it, later
  // entries winning.
  const fill = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style as StyleProp<ViewStyle>)
      ?.backgroundColor;
  const ink = (name: string) =>
    StyleSheet.flatten(screen.getByText(name).props.style as StyleProp<TextStyle>)?.color;
  expect([fill('Delete Account'), ink('Delete Account')]).toEqual(['#c62828', '#ffffff']);
  // An ordinary button has no fill until it is pressed or hovered.
  expect(fill('Cancel')).toBeUndefined();
  expect(ink('Cancel')).not.toBe('#ffffff');
  // Empties the queue again.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
});

test("the native alert passes each button's style to the platform", () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showNativeAlert('Are you sure?', 'x', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete Account', style: 'destructive' },
  ]);
  expect(spy.mock.calls.at(-1)?.[2]).toEqual([
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete Account', style: 'destructive' },
  ]);
});

test('the native alert cannot be dismissed without a button', () => {
  // Spying twice on the same method can hand back the earlier spy with its calls, so the check
  // below asks for a matching call and not for a count.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onPress = jest.fn();
  showNativeAlert('Oops!', 'x', [{ text: 'Okay', onPress }]);
  // cancelable: false keeps Android from closing the alert by a tap outside it, which would run no
  // button callback.
  expect(spy).toHaveBeenCalledWith('Oops!', 'x', [{ text: 'Okay', onPress }], {
    cancelable: false,
  });
});
