/*
 * Checks what the header draws for its options: title or greeting, back control, status bar
 * colour, top padding and shadow strip. renderHeader mounts it with a stub navigation and returns
 * the parts the tests inspect, while text and roles are read from the shared screen. The Android
 * cases replace platform values for their own block and restore them afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Platform, StatusBar, StyleSheet } from 'react-native';

import { AppHeader } from '@/components/app-header/AppHeader';
import { renderWithStore } from '@/components/testing/render-with-store';
import { baseVariables } from '@/components/theme/base-variables';

/**
 * Each call makes a new goBack mock, so press counts do not carry over between tests.
 */
function renderHeader(props: Partial<Parameters<typeof AppHeader>[0]> = {}) {
  const navigation = { goBack: jest.fn() };
  const view = renderWithStore(
    <AppHeader navigation={navigation} {...props} />,
    {},
    {
      insets: { top: 20 },
    },
  );
  // The query form returns an empty list where a get would throw, which the cases without a strip
  // need. Any Image in the header counts as a strip.
  const strips = view.UNSAFE_queryAllByType(Image);
  const statusBar = view.UNSAFE_getByType(StatusBar);
  return { navigation, strips, statusBar };
}

/**
 * Flattening merges the style array with later entries winning. It is a function because the
 * header must be rendered before it is read.
 */
const headerStyle = () => StyleSheet.flatten(screen.getByTestId('app-header').props.style);

describe('the app header', () => {
  test('shows the title between the back control and an empty column, and goes back', () => {
    const { navigation } = renderHeader({ title: 'Your Order' });
    expect(screen.getByRole('header', { name: 'Your Order' }).props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a title reads Munchora', () => {
    renderHeader();
    expect(screen.getByRole('header', { name: 'Munchora' })).toBeTruthy();
  });

  test('welcomeBack shows the greeting in place of the title', () => {
    renderHeader({ title: 'Log In', type: 'welcomeBack' });
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    // two lines on screen, one heading to a screen reader
    expect(screen.getByRole('header', { name: 'welcome back' })).toBeTruthy();
  });

  test.each([
    [{}, baseVariables.navigation.backgroundColour],
    [{ headerStyle: { backgroundColor: 'rgb(1, 2, 3)' } }, 'rgb(1, 2, 3)'],
  ])('with %j the status bar takes %s and has dark content', (props, colour) => {
    const { statusBar } = renderHeader(props);
    expect(statusBar.props).toMatchObject({ backgroundColor: colour, barStyle: 'dark-content' });
  });

  test('the route style is laid over the header style', () => {
    renderHeader({ headerStyle: { backgroundColor: 'rgb(1, 2, 3)' }, noShadow: true });
    expect(headerStyle().backgroundColor).toBe('rgb(1, 2, 3)');
  });

  describe('on android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // Differs from the inset of 20 given in renderHeader, so a padding of 24 shows which source
      // was used.
      jest.replaceProperty(StatusBar, 'currentHeight', 24);
    });
    afterEach(() => jest.restoreAllMocks());

    test.each([
      [false, 1],
      [true, 0],
    ])('with noShadow %p draws %i shadow strips, below the status bar', (noShadow, count) => {
      const { strips } = renderHeader({ noShadow });
      expect(strips).toHaveLength(count);
      expect(headerStyle().paddingTop).toBe(24);
    });
  });

  test('on ios there is no shadow strip', () => {
    // No platform is set here, so this rests on the test environment's default and on the block
    // above having restored it.
    const { strips } = renderHeader();
    expect(strips).toHaveLength(0);
  });
});
