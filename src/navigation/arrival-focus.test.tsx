/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  arrivalTarget,
  resetArrivalFocus,
  useArrivalFocus,
  type FocusEvents,
} from '@/navigation/arrival-focus';

/**
 * Rewrites the whole body, which detaches a root returned earlier and drops any focus inside it.
 * The `left` button stands outside the root, as the control of the screen just left.
 */
function screenRoot(html: string): HTMLElement {
  document.body.innerHTML = `<button id="left">Add To Order</button><div id="root">${html}</div>`;
  return document.getElementById('root') as HTMLElement;
}

describe('the element a newly shown screen gives the focus to', () => {
  // Order in the markup does not decide between the two kinds: in the first row the heading wins
  // although the Back button comes before it, and the second heading is passed over.
  test.each([
    [
      'its first heading',
      '<button>Back</button><h1>Review Submitted</h1><h1>Later</h1>',
      'Review Submitted',
    ],
    [
      'a heading drawn as a role',
      '<div role="heading">Order Details</div><button>Okay</button>',
      'Order Details',
    ],
    [
      'its first control when it has no heading',
      '<p>text</p><div role="button" tabindex="0">Continue</div>',
      'Continue',
    ],
  ])('is %s', (_case, html, name) => {
    const target = arrivalTarget(screenRoot(html)) as unknown as HTMLElement;
    expect(target.textContent).toBe(name);
    // A plain heading cannot be focused, so this holds only because `arrivalTarget` has given it a
    // `tabindex`.
    target.focus();
    expect(document.activeElement).toBe(target);
  });

  // With -1 an element can be focused from code but is left out of the tab order.
  test('is a heading the tab key still passes by', () => {
    const target = arrivalTarget(screenRoot('<h1>Menu</h1>')) as unknown as HTMLElement;
    expect(target.getAttribute('tabindex')).toBe('-1');
  });

  // Null is what the hook reads as not drawn yet, and makes it look again on a later frame.
  test('is nothing on a screen not drawn yet', () => {
    expect(arrivalTarget(screenRoot(''))).toBeNull();
    expect(arrivalTarget(null)).toBeNull();
  });
});

/**
 * Stands in for a route's navigation object. `isFocused` keeps the value given here, whatever is
 * sent later: `focus` and `blur` only call the listeners registered for that event.
 */
function fakeNavigation(focused: boolean) {
  const listeners: { event: string; listener: () => void }[] = [];
  const navigation: FocusEvents = {
    isFocused: () => focused,
    addListener: (event, listener) => {
      const entry = { event, listener };
      listeners.push(entry);
      return () => listeners.splice(listeners.indexOf(entry), 1);
    },
  };
  // `filter` copies the matches first, so a listener that unsubscribes during the event does not
  // disturb the loop.
  const send = (event: string) =>
    listeners.filter((entry) => entry.event === event).forEach((entry) => entry.listener());
  return { navigation, focus: () => send('focus'), blur: () => send('blur') };
}

describe('in the browser, a screen that is shown', () => {
  beforeEach(() => {
    // On another platform the hook returns before it registers anything.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Whether the page has started is kept in the module and outlives a test; without the reset,
    // the first screen of the next one would count as a later arrival and take the focus.
    resetArrivalFocus();
  });

  // Mounting focused uses up the page's start without moving the focus. The focus event that
  // follows is ignored because the screen is already marked as shown; only a blur clears that
  // mark.
  test('leaves the page the app opened at as the browser starts it, and takes the focus later', async () => {
    const root = screenRoot('<h1>HOME</h1>');
    const left = document.getElementById('left') as HTMLElement;
    left.focus();
    const { navigation, focus, blur } = fakeNavigation(true);
    renderHook(() => useArrivalFocus(navigation, { current: root }, arrivalTarget));
    // the navigator's own focus event for the screen it mounted focused is the same arrival
    focus();
    // Long enough for the two frames an arrival waits before its first attempt, so a wrongly
    // started one would show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.activeElement).toBe(left);

    // back on it from a screen further on
    blur();
    // Now a real arrival: the blur has cleared the mark and the page has started, so the heading
    // gets the focus two frames later.
    focus();
    await waitFor(() => expect(document.activeElement?.textContent).toBe('HOME'));
  });

  // The first hook only uses up the page's start, so that the second screen is a later arrival.
  test('fetched late takes the focus once its content is drawn', async () => {
    const first = fakeNavigation(true);
    renderHook(() => useArrivalFocus(first.navigation, { current: screenRoot('<h1>HOME</h1>') }));
    const root = screenRoot('');
    const { navigation } = fakeNavigation(true);
    renderHook(() => useArrivalFocus(navigation, { current: root }, arrivalTarget));
    // Attempts run meanwhile on the empty root, each spending one of the 120 frames; at 60 a
    // second, 100 ms costs about six, leaving plenty for the heading drawn next.
    await new Promise((resolve) => setTimeout(resolve, 100));
    root.innerHTML = '<h1>Review Submitted</h1>';
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Review Submitted'));
  });

  test('leaves the focus where the customer put it before the screen was drawn', async () => {
    const first = fakeNavigation(true);
    renderHook(() => useArrivalFocus(first.navigation, { current: null }));
    const root = screenRoot('');
    const { navigation } = fakeNavigation(true);
    renderHook(() => useArrivalFocus(navigation, { current: root }, arrivalTarget));
    await new Promise((resolve) => setTimeout(resolve, 50));
    root.innerHTML = '<h1>Login</h1><a href="#terms">Terms & Conditions</a>';
    // Drawn and focused in one go, with no frame in between. The next attempt sees an active
    // element that is neither the one at arrival nor the body, and gives up for good.
    (root.querySelector('a') as HTMLElement).focus();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.activeElement?.textContent).toBe('Terms & Conditions');
  });

  test('does not move the focus once it is hidden again', async () => {
    const first = fakeNavigation(true);
    renderHook(() => useArrivalFocus(first.navigation, { current: null }));
    const root = screenRoot('');
    const { navigation } = fakeNavigation(true);
    const { unmount } = renderHook(() =>
      useArrivalFocus(navigation, { current: root }, arrivalTarget),
    );
    // Comes before the two frames have passed, so the cleanup cancels the pending one and the
    // heading drawn afterwards is not looked for.
    unmount();
    root.innerHTML = '<h1>Checkout</h1>';
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('in the browser, a screen shown under a sheet, popup or dialog', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    resetArrivalFocus();
  });

  // The `aria-modal` attribute is what the hook searches the document for.
  const sheet = '<div aria-modal="true" role="dialog"><button id="goBack">Go Back</button></div>';
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // a later screen, the page's first one already shown
  function arriveLater(root: HTMLElement) {
    const first = fakeNavigation(true);
    renderHook(() => useArrivalFocus(first.navigation, { current: null }));
    const { navigation } = fakeNavigation(true);
    renderHook(() => useArrivalFocus(navigation, { current: root }, arrivalTarget));
  }

  // The two rows stop for different reasons. Opened before, Go Back is the element focused at
  // arrival, so nothing seems moved and the open modal keeps the attempt waiting. Opened after,
  // the focus has moved from `left` to Go Back, which ends the arrival.
  test.each([
    ['opens and takes the focus before the arrival', true],
    ['opens and takes the focus after the arrival, before the heading is focused', false],
  ])('leaves the focus in a modal that %s', async (_case, before) => {
    const root = screenRoot('<h1>Offer Builder</h1>');
    (document.getElementById('left') as HTMLElement).focus();
    const open = () => {
      document.body.insertAdjacentHTML('beforeend', sheet);
      (document.getElementById('goBack') as HTMLElement).focus();
    };
    if (before) open();
    arriveLater(root);
    if (!before) open();
    await pause(200);
    expect(document.activeElement?.textContent).toBe('Go Back');
  });

  // The popup never takes the focus, so `left` stays active and only the modal check holds the
  // arrival back. That wait spends none of its frames, however long the popup is open.
  test('never moves the focus behind a modal still taking it, and arrives once it has gone', async () => {
    const root = screenRoot('<h1>Checkout</h1>');
    const left = document.getElementById('left') as HTMLElement;
    left.focus();
    arriveLater(root);
    // drawn, fading in, the focus not yet taken
    document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true" id="popup"></div>');
    await pause(200);
    expect(document.activeElement).toBe(left);

    // gone, and with it the control that had the focus
    left.remove();
    document.getElementById('popup')?.remove();
    // Removing the focused button hands the focus to the body, which does not count as a move by
    // the customer, so the waiting attempt goes on to the heading.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Checkout'));
  });
});
