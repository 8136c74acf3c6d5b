// the first press on home, a moment after home shows and again once the page has settled: from
// the pointer going down on "View Menu" (the bare app's "View List") to the first row of the
// screen it opens drawn, on the demo menu, app and bare runs interleaved
import type { Browser } from 'playwright-core';

import { pointerDown, watchText } from './menu-figures';
import { throttledPage } from './page';
import { homeMarks, type Served } from './start-figures';
import { figure, loadNow, type Figure } from './table';

// the demo menu's first category, and the bare app's first list row
const FIRST_ROW = { app: 'Desserts', bare: 'Row 1 2.50' };
// a customer who presses at once, and one who looks at home first
const PRESS_AFTER_MS = [300, 4000];

async function pressRun(browser: Browser, served: Served, afterMs: number) {
  const page = await throttledPage(browser, served.base);
  await page.addInitScript({ content: homeMarks });
  await page.goto('/');
  await page.waitForFunction(() => (window as any).bench.marks.visible > 0, null, {
    polling: 'raf',
    timeout: 60000,
  });
  // counted from the frame home was first drawn in, in the page's clock
  await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const left = (window as any).bench.marks.visible + ms - performance.now();
        setTimeout(resolve, Math.max(0, left));
      }),
    afterMs,
  );
  const box = await page.getByRole('button', { name: served.button }).first().boundingBox();
  if (!box) throw new Error(`no "${served.button}" button on ${served.name}'s home`);
  const drawn = await watchText(page, FIRST_ROW[served.name]);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const ms = (await drawn()) - (await pointerDown(page));
  await page.context().close();
  return { ms, load: loadNow() };
}

export async function pressFigures(
  browser: Browser,
  app: Served,
  bare: Served,
  runs: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const afterMs of PRESS_AFTER_MS) {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    const load: number[] = [];
    for (let run = 0; run < runs; run++) {
      const a = await pressRun(browser, app, afterMs);
      const b = await pressRun(browser, bare, afterMs);
      appRuns.push(a.ms);
      bareRuns.push(b.ms);
      load.push(a.load, b.load);
    }
    figures.push(
      figure(
        `first press 4x, ${afterMs / 1000} s after home: press to first category row`,
        'ms',
        appRuns,
        load,
        { bare: bareRuns, ...(afterMs === PRESS_AFTER_MS[0] ? { target: 400 } : {}) },
      ),
    );
  }
  return figures;
}
