/*
 * Drives the password reset form and the page that follows it as a customer would, through labels
 * and button names. The network, device store and alert are replaced, so a test chooses the
 * service's answer, acts on the form, then looks at three results: the requests recorded, the last
 * alert and the navigation calls. The alert mock is shared by all tests and is cleared before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Answer } from '@/api/testing/recording-transport';
import { SoftError } from '@/api/transport';
import { showAlert, type AlertButton } from '@/platform/alert';
import { ForgottenPasswordScreen } from '@/screens/sign-up/ForgottenPasswordScreen';
import { PasswordResetScreen } from '@/screens/sign-up/PasswordResetScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';

type MockModules = typeof import('@/api/testing/mock-modules');

// jest lifts jest.mock calls above the imports, so the factory loads its helper itself with
// requireActual; an imported helper wouldn't be ready yet. MockModules only supplies the type.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);
// No popup is drawn, so a test reads the title, message and buttons from the mock's arguments and
// presses a button by calling its onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const sent = {
  message: 'If that email address is registered, we have sent it a password reset link.',
};

/**
 * The transport is set up before the screen is rendered, so no request can slip past the
 * recording.
 */
function renderForgotten(answer: Answer = () => sent) {
  const transport = recordTransport(answer);
  const { navigation } = renderScreen(ForgottenPasswordScreen, 'forgottenPassword');
  return { transport, navigation };
}

const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

/**
 * The async act waits for the promises started by the press, so the alert or navigation has
 * happened by the time this resolves.
 */
async function askForReset(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  });
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('asking for a password reset', () => {
  // Covers nothing typed, only spaces, a missing domain and a space inside the address.
  test.each(['', '   ', 'sam.patel@', 'sam patel@example.co.uk'])(
    'the email %j is refused before anything is sent',
    async (email) => {
      const { transport, navigation } = renderForgotten();
      await askForReset(email);
      expect(lastAlert()?.slice(0, 2)).toEqual(['Oops!', 'Please enter a valid email address.']);
      expect(transport.calls).toHaveLength(0);
      expect(jest.mocked(navigation.replace)).not.toHaveBeenCalled();
    },
  );

  test('sends the email trimmed and makes way for the reset-sent page', async () => {
    const { transport, navigation } = renderForgotten();
    await askForReset('  sam.patel@example.co.uk ');
    // The spaces around the address are gone and the @ is form-encoded as %40; the one-entry list
    // also proves that nothing else was sent.
    expect(transport.calls.map((c) => [c.path, c.body])).toEqual([
      ['user/passwordreset', 'email=sam.patel%40example.co.uk'],
    ]);
    expect(jest.mocked(navigation.replace)).toHaveBeenCalledWith('passwordReset');
  });

  test('an answer of false says the reset failed and stays', async () => {
    const { navigation } = renderForgotten(() => false);
    await askForReset('sam.patel@example.co.uk');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Oops!',
      'Unable to reset your password, please try again.',
    ]);
    expect(jest.mocked(navigation.replace)).not.toHaveBeenCalled();
    // The typed address must survive a failure, so the customer can try again without retyping it.
    expect(screen.getByLabelText('Email').props.value).toBe('sam.patel@example.co.uk');
  });

  test.each<[string, string, Answer]>([
    ['an address that is no email', 'sam.patel@', () => sent],
    ['an answer of false', 'sam.patel@example.co.uk', () => false],
    [
      'a refusal of the service',
      'sam.patel@example.co.uk',
      () => {
        throw new SoftError('Too many reset requests, please wait a minute.');
      },
    ],
  ])(
    'after %s, closing the popup gives the email field the focus',
    async (_what, email, answer) => {
      const focus = jest.mocked(TextInput.prototype.focus);
      // the field answers where it is on the page, as a drawn one does
      jest
        .mocked(TextInput.prototype.measure)
        .mockImplementation((callback) => callback(0, 0, 300, 40, 0, 200));
      renderForgotten(answer);
      await askForReset(email);
      // Forgets any focus from before the popup closes, so the check below counts only what
      // closing it causes.
      focus.mockClear();
      await act(async () => {
        // Presses the popup's first button as its host would, then waits in real time, because the
        // focus may come after the press handler has returned.
        (lastAlert()?.[2] as AlertButton[])[0].onPress?.();
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      // mock.contexts holds the `this` of each call, which is the field that was focused. The
      // expected list has one entry, so a second focus or another field fails.
      expect(
        focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel),
      ).toEqual(['Email']);
      // The prototype is shared by every TextInput, so the made-up position is removed before
      // other tests run.
      jest.mocked(TextInput.prototype.measure).mockReset();
    },
  );

  test('the return key in the field asks for the reset', async () => {
    const { transport } = renderForgotten();
    fireEvent.changeText(screen.getByLabelText('Email'), 'sam.patel@example.co.uk');
    await act(async () => {
      fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    });
    // Exactly one request: the return key must reach the same handler as the button without
    // sending twice.
    expect(transport.calls).toHaveLength(1);
  });
});

describe('the reset-sent page', () => {
  test('says the link is on its way, on a dark grey band for the white splash, and goes back to login', () => {
    const { navigation } = renderScreen(PasswordResetScreen, 'passwordReset');
    expect(screen.getByRole('header', { name: 'Nearly There!' })).toBeTruthy();
    expect(
      screen.getByText('A password reset link has been\nsent to you to complete the\nprocess.'),
    ).toBeTruthy();
    expect(screen.getByTestId('reset-band')).toHaveStyle({ backgroundColor: '#424242' });
    fireEvent.press(screen.getByRole('button', { name: 'Back To Login' }));
    expect(jest.mocked(navigation.goBack)).toHaveBeenCalledTimes(1);
  });
});
