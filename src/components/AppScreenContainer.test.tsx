/*
 * Draws the screen container as ios or android and checks its two safe areas: the strip behind the
 * status bar and the body below it. The shared helper sets the platform, renders, and hands back
 * the props of both areas for the tests to compare.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppScreenContainer } from '@/components/AppScreenContainer';
import { renderWithStore } from '@/components/testing/render-with-store';
import { styles } from '@/components/theme/styles';

const originalOs = Platform.OS;
const originalHeight = StatusBar.currentHeight;

// The platform and bar height are shared by the whole module, so values left behind would leak
// into the next test.
afterEach(() => {
  Platform.OS = originalOs;
  StatusBar.currentHeight = originalHeight;
});

function drawOn(os: 'ios' | 'android', hasNoHeader: boolean) {
  Platform.OS = os;
  // Differs from the top inset of 44, so a padding of 24 can have come from the bar height alone.
  StatusBar.currentHeight = 24;
  renderWithStore(
    <AppScreenContainer hasNoHeader={hasNoHeader} statusBarStyle={styles.base.colours.bg.red_t50}>
      <Text>Welcome back</Text>
    </AppScreenContainer>,
    {},
    { insets: { top: 44, bottom: 34 } },
  );
  // Relies on the order in the tree: the strip is drawn before the body.
  const [strip, body] = screen.UNSAFE_getAllByType(SafeAreaView);
  return { strip: strip.props, body: body.props };
}

describe('AppScreenContainer', () => {
  test.each([
    ['android', true, 24],
    ['android', false, 0],
    ['ios', true, 0],
  ] as const)(
    'on %s with hasNoHeader %s the status-bar strip is padded %s from the top',
    (os, hasNoHeader, room) => {
      const { strip } = drawOn(os, hasNoHeader);
      const style = StyleSheet.flatten(strip.style);
      // A strip with no top padding set counts as 0.
      expect(style.paddingTop ?? 0).toBe(room);
      expect(style.backgroundColor).toBe('rgba(255, 177, 170, 0.5)');
      expect(style.flexGrow).toBe(0);
    },
  );

  test('only ios lets the safe area pad the strip; the content keeps the other edges', () => {
    expect(drawOn('ios', false).strip.edges).toEqual(['top']);
    const android = drawOn('android', false);
    expect(android.strip.edges).toEqual([]);
    expect(android.body.edges).toEqual(['left', 'right', 'bottom']);
    expect(StyleSheet.flatten(android.body.style)).toEqual(styles.base.container);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});
