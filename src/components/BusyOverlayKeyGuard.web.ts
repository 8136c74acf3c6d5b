import { useEffect } from 'react';

const GUARDED_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

// the alert dialogs are drawn above the overlay and stay usable
function insideDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[role="alertdialog"]') !== null;
}

// a control the focus may go back to: still on the page and on the shown screen
function canTakeFocusBack(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[aria-hidden="true"]') === null;
}

// in the browser a key press could still reach a focused control beneath the overlay:
// while it is up, focus leaves such controls and their key presses go nowhere; once it is
// gone, the focus goes back where it was unless something else took it meanwhile
export function useBusyKeyGuard(active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') {
      return undefined;
    }
    const focused = document.activeElement;
    const left = focused instanceof HTMLElement && !insideDialog(focused) ? focused : null;
    left?.blur();
    const block = (event: Event) => {
      if (!insideDialog(event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    GUARDED_EVENTS.forEach((type) => document.addEventListener(type, block, true));
    return () => {
      GUARDED_EVENTS.forEach((type) => document.removeEventListener(type, block, true));
      const now = document.activeElement;
      const unclaimed = now === null || now === document.body;
      if (left && left !== document.body && unclaimed && canTakeFocusBack(left)) {
        left.focus({ preventScroll: true });
      }
    };
  }, [active]);
}
