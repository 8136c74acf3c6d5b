/*
 * Builds the error, confirm and retry alerts and passes them to showAlert, with the caller's
 * callbacks as the buttons' onPress. Defaults replace only null or undefined, so an empty title or
 * message stays empty. A list of error messages becomes one text first.
 */
import { showAlert } from '@/platform/alert';

type Callback = () => void;

/**
 * Gives a button an onPress when the caller passes no callback.
 */
function doNothing() {}

export interface RetryPopupOptions {
  title?: string;
  message?: string;
}

// two or more messages show one per line, each behind a bullet
function errorListText(messages: readonly unknown[]): string {
  // A null entry turns into empty text but still counts: ['Sold out', null] gives two bullets, the
  // second blank.
  const items = messages.map((item) => String(item ?? ''));
  if (items.length < 2) {
    return items[0] ?? '';
  }
  // The leading bullet is for the first item; join puts one before each later item.
  return ` • ${items.join('\n • ')}`;
}

export function showErrorPopup(
  message?: string | readonly unknown[] | null,
  onOkay?: Callback | null,
  title?: string | null,
): void {
  const text = Array.isArray(message) ? errorListText(message) : String(message ?? '');
  showAlert(title ?? 'Oops!', text, [{ text: 'Okay', onPress: onOkay ?? doNothing }]);
}

/** An error popup that offers ways on beside its "OK", each with what it does. */
export function showErrorChoicesPopup(
  message: string | readonly unknown[],
  choices: readonly { text: string; onPress: Callback }[],
  title?: string | null,
): void {
  const text = Array.isArray(message) ? errorListText(message) : String(message);
  // The caller's choices keep their order, and OK comes last.
  showAlert(title ?? 'Oops!', text, [...choices, { text: 'OK', onPress: doNothing }]);
}

export function showConfirmPopup(
  message?: string | null,
  onOkay?: Callback | null,
  onCancel?: Callback | null,
  title?: string | null,
): void {
  showAlert(title ?? 'Confirmation', message ?? 'Are you sure?', [
    { text: 'Okay', onPress: onOkay ?? doNothing },
    { text: 'Cancel', onPress: onCancel ?? doNothing },
  ]);
}

export function showRetryPopup(
  onRetry?: Callback | null,
  onCancel?: Callback | null,
  options?: RetryPopupOptions | null,
): void {
  showAlert(
    options?.title ?? 'Hmmm, something went wrong',
    options?.message ?? 'Please check your internet connection and try again.',
    [
      { text: 'Try again', onPress: onRetry ?? doNothing },
      { text: 'Cancel', onPress: onCancel ?? doNothing },
    ],
  );
}
