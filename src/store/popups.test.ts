/*
 * Checks the texts, buttons and callbacks that the three popup helpers hand to showAlert. The
 * alert is mocked, so nothing is drawn: each test calls a helper, reads the recorded call through
 * shown() and presses buttons by running their onPress.
 */
import { showAlert } from '@/platform/alert';
import { showConfirmPopup, showErrorPopup, showRetryPopup } from '@/store/popups';

// Jest hoists this call above the imports, so the popups module gets the mocked alert as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = jest.mocked(showAlert);

function shown() {
  // Takes the latest call; if no alert was shown, the destructuring throws and the test fails.
  const [title, message, buttons] = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  return { title, message, texts: buttons.map((button) => button.text), buttons };
}

// Clears the recorded calls, so shown() can't pick up an alert from an earlier test.
beforeEach(() => alertMock.mockClear());

describe('the error popup', () => {
  // A missing title becomes "Oops!", but an empty one is kept. Lists get bullets only from several
  // items: one item stands as plain text.
  test.each([
    ['no arguments', [], 'Oops!', ''],
    ['an empty text', [''], 'Oops!', ''],
    ['a text and a title', ['Card declined', undefined, 'Payment'], 'Payment', 'Card declined'],
    ['an empty title', ['x', undefined, ''], '', 'x'],
    ['a one-item list', [['Only one']], 'Oops!', 'Only one'],
    ['an empty list', [[]], 'Oops!', ''],
    ['a three-item list', [['A', 'B', 'C']], 'Oops!', ' • A\n • B\n • C'],
  ] as [string, Parameters<typeof showErrorPopup>, string, string][])(
    '%s',
    (_, args, title, message) => {
      showErrorPopup(...args);
      expect(shown()).toMatchObject({ title, message, texts: ['Okay'] });
    },
  );

  test('"Okay" calls back', () => {
    const onOkay = jest.fn();
    showErrorPopup('x', onOkay);
    shown().buttons[0].onPress?.();
    expect(onOkay).toHaveBeenCalledTimes(1);
  });
});

describe('the confirmation popup', () => {
  test('with only a message has the default title and both buttons, which do nothing', () => {
    showConfirmPopup('Remove this card?');
    expect(shown()).toMatchObject({
      title: 'Confirmation',
      message: 'Remove this card?',
      texts: ['Okay', 'Cancel'],
    });
    // Presses both buttons with no callbacks given, since both are optional.
    expect(() => shown().buttons.forEach((button) => button.onPress?.())).not.toThrow();
  });

  test('defaults its message and calls the pressed button back', () => {
    const onOkay = jest.fn();
    const onCancel = jest.fn();
    showConfirmPopup(undefined, onOkay, onCancel, 'Delete account');
    expect(shown()).toMatchObject({ title: 'Delete account', message: 'Are you sure?' });
    // Index 1 is "Cancel", after "Okay" at index 0.
    shown().buttons[1].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOkay).not.toHaveBeenCalled();
  });
});

describe('the retry popup', () => {
  // Covers options that are absent, empty, or filled with an unrelated key.
  test.each([[undefined], [{}], [{ inBackground: false } as object]])(
    'options %p without title or message give the default texts',
    (options) => {
      showRetryPopup(undefined, undefined, options);
      expect(shown()).toMatchObject({
        title: 'Hmmm, something went wrong',
        message: 'Please check your internet connection and try again.',
        texts: ['Try again', 'Cancel'],
      });
    },
  );

  test('takes the title and message of its options and calls back', () => {
    const onRetry = jest.fn();
    // The empty message must survive: only a missing one gets the default text.
    showRetryPopup(onRetry, undefined, { title: 'Offline', message: '' });
    expect(shown()).toMatchObject({ title: 'Offline', message: '' });
    shown().buttons[0].onPress?.();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
