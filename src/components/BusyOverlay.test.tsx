/*
 * Renders the overlay with a real store and drives it through the show and hide actions alone. The
 * tests hold that overlapping busy periods are counted, that one unbroken period is announced
 * once, and that the spinner keeps its look. Each dispatch runs inside act, so the redraw and its
 * effects are done before the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { BusyOverlay } from '@/components/BusyOverlay';
import { renderWithStore } from '@/components/testing/render-with-store';
import { baseVariables } from '@/components/theme/base-variables';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';

test('covers the screen while any busy period is open and draws nothing after', () => {
  const { store } = renderWithStore(<BusyOverlay />);
  expect(screen.queryByTestId('busy-overlay')).toBeNull();

  // Two operations open here, so two hides are needed below before the overlay goes.
  act(() => {
    store.dispatch(actionShowBusyModal('Saving'));
    store.dispatch(actionShowBusyModal(''));
  });
  const overlay = screen.getByTestId('busy-overlay');
  expect(overlay).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.25)' });
  // The message travels with the action, yet the overlay does not draw it.
  expect(screen.queryByText('Saving')).toBeNull();
  // it answers every touch itself, so nothing beneath can be pressed
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);

  // One hide for two shows leaves one operation open, so the overlay must stay.
  act(() => {
    store.dispatch(actionHideBusyModal());
  });
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  act(() => {
    store.dispatch(actionHideBusyModal());
  });
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
});

test('a screen reader is told once per busy period, however many operations overlap in it', () => {
  // the preset's stand-in is already a mock: it keeps the calls of earlier tests
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  const { store } = renderWithStore(<BusyOverlay />);
  act(() => {
    store.dispatch(actionShowBusyModal('Saving'));
    store.dispatch(actionShowBusyModal('Loading'));
  });
  // Visibility stays true through this hide, so the effect that announces does not run again.
  act(() => {
    store.dispatch(actionHideBusyModal());
  });
  expect(announce.mock.calls).toEqual([['Please wait']]);
  act(() => {
    store.dispatch(actionHideBusyModal());
  });
  // The last hide ended the first period; this show turns visibility from false to true again and
  // earns the second announcement.
  act(() => {
    store.dispatch(actionShowBusyModal());
  });
  expect(announce).toHaveBeenCalledTimes(2);
  announce.mockRestore();
});

test("the spinner turns in the build's accent, on a white round in the middle of the veil", () => {
  const { store } = renderWithStore(<BusyOverlay />);
  act(() => {
    store.dispatch(actionShowBusyModal());
  });
  expect(screen.getByTestId('busy-overlay')).toHaveStyle({
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The component takes this colour from baseVariables.backgroundColour, so changing that variable
  // fails here.
  expect(screen.getByTestId('busy-spinner')).toHaveStyle({ backgroundColor: 'white' });
  expect(screen.getByTestId('busy-spinner').findByType(ActivityIndicator).props.color).toBe(
    baseVariables.backgroundColourRed,
  );
});
