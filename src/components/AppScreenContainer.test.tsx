/*
 * Checks how AppScreenContainer splits the space around a screen between a strip at the top and
 * the body below it. Each case sets the platform and status bar height, renders with fixed insets,
 * and reads the props given to the two safe area views.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppScreenContainer } from '@/components/AppScreenContainer';
import { styles } from '@/components/theme/styles';

/**
 * Platform.OS and StatusBar.currentHeight are shared module state; the values kept here are put
 * back after each test so that no case affects the next.
 */
const originalOs = Platform.OS;
const originalHeight = StatusBar.currentHeight;

afterEach(() => {
  Platform.OS = originalOs;
  StatusBar.currentHeight = originalHeight;
});

function drawOn(os: 'ios' | 'android', hasNoHeader: boolean) {
  // Both must be set before rendering, because the component reads them while it renders.
  Platform.OS = os;
  StatusBar.currentHeight = 24;
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 740 },
    insets: { top: 44, left: 0, right: 0, bottom: 34 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppScreenContainer hasNoHeader={hasNoHeader} statusBarStyle={styles.base.colours.bg.red_t50}>
        <Text>Welcome back</Text>
      </AppScreenContainer>
    </SafeAreaProvider>,
  );
  // Matches come in tree order, so the strip is first and the body second; swapping them in the
  // component would break this.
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
      // Without a header off ios the padding is the height set above, 24. Otherwise no padding
      // style is added, and the missing value counts as 0.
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
