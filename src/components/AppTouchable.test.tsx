/*
 * Runs the same three checks on the touchable under three platform names, so its web, ios and
 * android branches each have to keep the same button behaviour. Every case overwrites the shared
 * Platform.OS before it renders, and the original value goes back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { AppTouchable } from '@/components/AppTouchable';

/**
 * Read while the module loads, before any beforeEach has replaced the value.
 */
const originalOs = Platform.OS;

// Platform is one shared object, so a name left behind would leak into whatever runs next.
afterEach(() => {
  Platform.OS = originalOs;
});

describe.each(['ios', 'android', 'web'] as const)('AppTouchable on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('is a button that passes presses on', () => {
    const onPress = jest.fn();
    render(
      <AppTouchable onPress={onPress} style={{ padding: 10 }}>
        <Text>Add To Order</Text>
      </AppTouchable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add To Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <AppTouchable onPress={onPress} disabled>
        <Text>Submit</Text>
      </AppTouchable>,
    );
    fireEvent.press(screen.getByText('Submit'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('keeps a role the caller gives', () => {
    render(
      <AppTouchable accessibilityRole="checkbox" onPress={() => undefined}>
        <Text>Keep me updated</Text>
      </AppTouchable>,
    );
    expect(screen.getByRole('checkbox', { name: 'Keep me updated' })).toBeTruthy();
  });
});
