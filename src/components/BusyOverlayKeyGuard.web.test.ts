/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useBusyKeyGuard } from '@/components/BusyOverlayKeyGuard.web';

function page() {
  document.body.innerHTML = `
    <input id="beneath" />
    <div role="alertdialog"><button id="okay">Okay</button></div>`;
  const beneath = document.getElementById('beneath') as HTMLInputElement;
  const okay = document.getElementById('okay') as HTMLButtonElement;
  const reached: string[] = [];
  for (const element of [beneath, okay] as HTMLElement[]) {
    element.addEventListener('keydown', (event: KeyboardEvent) =>
      reached.push(`${element.id} ${event.key}`),
    );
  }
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

    rerender({ active: false });
    press(beneath, 'a');
    expect(reached).toEqual(['okay Enter', 'beneath a']);
    unmount();
  });
});
