/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useBusyKeyGuard } from '@/components/BusyOverlayKeyGuard.web';

/**
 * Builds one control under the overlay and one inside an alert dialog, plus a log of the keydown
 * events that arrive at either. Replacing the body's markup also discards the elements of the
 * previous test.
 */
function page() {
  document.body.innerHTML = `
    <input id="beneath" />
    <div role="alertdialog"><button id="okay">Okay</button></div>`;
  const beneath = document.getElementById('beneath') as HTMLInputElement;
  const okay = document.getElementById('okay') as HTMLButtonElement;
  const reached: string[] = [];
  // These listeners sit on the controls themselves, so they run after the guard's capturing
  // listener on the document; an event stopped there never gets into the log.
  for (const element of [beneath, okay] as HTMLElement[]) {
    element.addEventListener('keydown', (event: KeyboardEvent) =>
      reached.push(`${element.id} ${event.key}`),
    );
  }
  // Dispatches straight to the element whether or not it has the focus, so the blocking is tested
  // apart from the blur.
  const press = (element: HTMLElement, key: string) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  return { beneath, okay, reached, press };
}

describe('keys while the busy overlay is up in the browser', () => {
  test('reach nothing beneath it, but still reach an alert dialog above it', () => {
    const { beneath, okay, reached, press } = page();
    beneath.focus();
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => useBusyKeyGuard(active),
      {
        initialProps: { active: true },
      },
    );

    expect(document.activeElement).not.toBe(beneath);
    press(beneath, 'Enter');
    press(okay, 'Enter');
    expect(reached).toEqual(['okay Enter']);

    // Turning the flag off runs the effect's cleanup, which removes the listeners, so the next key
    // gets through.
    rerender({ active: false });
    press(beneath, 'a');
    expect(reached).toEqual(['okay Enter', 'beneath a']);
    unmount();
  });

  // The second column names what happens while the guard is up; the third is the id, or the tag
  // name, of the element that should hold the focus afterwards.
  test.each([
    ['the control it left, when nothing took the focus meanwhile', 'none', 'beneath'],
    ['the control that took the focus meanwhile, such as a new screen title', 'okay', 'okay'],
    ['nothing, when the control it left has gone from the page', 'removed', 'BODY'],
    ['nothing, when the control it left is on a screen now hidden', 'hidden', 'BODY'],
  ])('once it is gone the focus goes to %s', (_case, meanwhile, expected) => {
    const { beneath, okay } = page();
    beneath.focus();
    const { rerender } = renderHook(({ active }: { active: boolean }) => useBusyKeyGuard(active), {
      initialProps: { active: true },
    });
    expect(document.activeElement).toBe(document.body);
    if (meanwhile === 'okay') okay.focus();
    if (meanwhile === 'removed') beneath.remove();
    if (meanwhile === 'hidden') {
      // Moves the control into a hidden wrapper put in its place. It stays connected to the page,
      // so only the guard's aria-hidden check can refuse it.
      const card = document.createElement('div');
      card.setAttribute('aria-hidden', 'true');
      beneath.replaceWith(card);
      card.appendChild(beneath);
    }
    rerender({ active: false });
    const now = document.activeElement as HTMLElement;
    // The body has no id, so the tag name stands in for it when nothing has the focus.
    expect(now.id || now.tagName).toBe(expected);
  });
});
