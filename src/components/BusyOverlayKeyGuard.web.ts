import { useEffect } from 'react';

const GUARDED_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

// the alert dialogs are drawn above the overlay and stay usable
function insideDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[role="alertdialog"]') !== null;
}

// in the browser a key press could still reach a focused control beneath the overlay:
// while it is up, focus leaves such controls and their key presses go nowhere
export function useBusyKeyGuard(active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') {
      return undefined;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !insideDialog(focused)) {
      focused.blur();
    }
    const block = (event: Event) => {
      if (!insideDialog(event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    GUARDED_EVENTS.forEach((type) => document.addEventListener(type, block, true));
    return () => GUARDED_EVENTS.forEach((type) => document.removeEventListener(type, block, true));
  }, [active]);
}
