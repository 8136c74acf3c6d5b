import type { Page } from 'playwright-core';

// the page's animation frames wait until let go; stylesheet animations (the sheet's fade) and
// everything else run on
export async function holdFrames(page: Page) {
  await page.evaluate(() => {
    const host = window as unknown as { __letFramesGo?: () => void };
    const original = window.requestAnimationFrame.bind(window);
    const waiting: FrameRequestCallback[] = [];
    let held = true;
    // whoever kept this function while the frames were held asks for frames through it later
    window.requestAnimationFrame = (callback) => {
      if (!held) return original(callback);
      waiting.push(callback);
      return 0;
    };
    host.__letFramesGo = () => {
      held = false;
      waiting.splice(0).forEach((callback) => original(callback));
    };
  });
}

export async function letFramesGo(page: Page) {
  await page.evaluate(() => (window as unknown as { __letFramesGo: () => void }).__letFramesGo());
}

// from now on, the names of the app's own controls given the focus while a modal is open over it
export async function recordFocusBehindModals(page: Page) {
  await page.evaluate(() => {
    const host = window as unknown as { __focusBehind: string[] };
    host.__focusBehind = [];
    // heard first, before a modal's own trap takes the focus back (and the browser drops the
    // focusin of the element it left at once)
    window.addEventListener(
      'focus',
      (event) => {
        const target = event.target;
        const behind = target instanceof Node && document.getElementById('root')?.contains(target);
        if (behind && document.querySelector('[aria-modal="true"]'))
          host.__focusBehind.push(target.textContent ?? '');
      },
      true,
    );
  });
}

export const focusBehindModals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __focusBehind: string[] }).__focusBehind);

// what has the focus: its text, and its label as a screen reader names it ('' for none)
export const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

export const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
