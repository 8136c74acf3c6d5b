/*
 * Mounts an account screen for a test on a real store with preloaded data, then reads and presses
 * the dialogs it raises. Dialogs are never drawn: they are taken from the recorded calls of the
 * mocked showAlert, which pile up until the mock is cleared. A test renders first, settles pending
 * work, and then looks at or answers the last dialog.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { screenProps } from '@/navigation/testing/screen-props';
import { showAlert } from '@/platform/alert';
import { createAppStore, type PreloadedState } from '@/store';

// needs, in the test file:
//   jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

export const demoLogin = {
  user_id: '2301',
  user_password: 'cred-1',
  user_email: 'sam.patel@example.co.uk',
  user_name: 'sam',
  user_surname: 'patel',
  user_house: '14',
  user_address: 'Cardigan Road',
  user_address2: 'Headingley',
  user_city: 'Leeds',
  user_postcode: 'ls61an',
  user_mobile: '07700900461',
  user_phone: '01132784410',
  user_newsletter: '1',
  sms_optin: '0',
  stored_cards: [
    {
      user_card_lookup_id: 'card-7781',
      user_card_number: '4242',
      user_name: 'Sam',
      user_surname: 'Patel',
    },
    { user_card_lookup_id: 'card-7782', user_card_number: '0005' },
  ],
};

/**
 * A state passed in replaces the default whole, it is not merged, so a test that gives its own
 * must include the login entry if the screen needs one.
 */
export function renderAccountScreen(
  Screen: ComponentType<any>,
  routeName: 'myAccount' | 'myAccountEditDetails' | 'myAccountCards',
  state: PreloadedState = { apiData: { login: { isFetching: false, data: demoLogin } } },
) {
  const store = createAppStore(state);
  const { navigation } = screenProps(routeName);
  // The provider holds its children back until it knows the insets, and no native side reports
  // them in a test, so fixed metrics are given.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <Screen navigation={navigation} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, navigation, view };
}

const alertMock = () => jest.mocked(showAlert);

/** Every dialog shown so far: title, message and button texts. */
export function alertsShown() {
  return alertMock().mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  }));
}

export function lastAlert() {
  return alertsShown().at(-1);
}

/** Presses a button of the last dialog shown. */
export async function pressAlertButton(text: string) {
  const calls = alertMock().mock.calls;
  // With no dialog shown this falls back to an empty list, so the failure is the readable error
  // below.
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" button on the last dialog`);
  // The press runs inside an async act so that state updates and promise follow-ups it starts are
  // applied before the test goes on.
  await act(async () => {
    button.onPress?.();
  });
}

/** Lets pending answers and the screen's follow-ups run. */
export async function settle() {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued. It needs real timers; under
    // fake ones it would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
