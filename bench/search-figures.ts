// the menu search on the 5,000-product menu: from each key going down to the next frame after
// the results it brings were drawn, for every key of a few typed searches
import type { Browser, Page } from 'playwright-core';

import { throttledPage } from './page';
import { figure, loadNow, type Figure } from './table';

// typed one key at a time, as a customer types: the first key shows no results yet, the second
// swaps the categories for them, the later ones narrow them down, "Backspace" widens them again
const SEARCHES = ['chicken tikka royal', 'paneer', 'garlic naan'];
const FIRST_CATEGORY_ROW = 'Starters 1';
// a quick typist's pause between keys
const KEY_GAP_MS = 120;

async function post(base: string, path: string, payload: unknown): Promise<void> {
  await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(payload),
  });
}

// plain text: the bundler's helpers do not exist in the page
const KEY_WATCH = `(() => {
  const bench = window.bench;
  bench.keys = [];
  let down = 0;
  window.addEventListener('keydown', (event) => { down = event.timeStamp; }, true);
  // the app draws the results in the task that handles the input; the frame after it is the
  // first that can show them
  window.addEventListener('input', () => {
    const start = down;
    requestAnimationFrame(() => bench.keys.push(performance.now() - start));
  }, true);
})()`;

async function keyCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).bench.keys.length as number);
}

// one key, and its time once its frame has come
async function timedKey(page: Page, key: string): Promise<number> {
  const before = await keyCount(page);
  await page.keyboard.press(key);
  await page.waitForFunction((count) => (window as any).bench.keys.length > count, before);
  const time = await page.evaluate((index) => (window as any).bench.keys[index] as number, before);
  await page.waitForTimeout(KEY_GAP_MS);
  return time;
}

interface KeyTimes {
  // the keys that add to the text, and the backspaces that take it back
  forward: number[];
  back: number[];
}

async function searchRun(browser: Browser, base: string): Promise<KeyTimes> {
  const page = await throttledPage(browser, base);
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByRole('button', { name: 'View Menu' }).click();
  await page.getByText(FIRST_CATEGORY_ROW, { exact: true }).first().waitFor({ timeout: 60000 });
  await page.evaluate(KEY_WATCH);
  const field = page.getByRole('searchbox', { name: 'Search the menu' });
  await field.click();
  const times: KeyTimes = { forward: [], back: [] };
  for (const search of SEARCHES) {
    for (const key of search) {
      times.forward.push(await timedKey(page, key === ' ' ? 'Space' : key));
    }
    // the results the last key brought are on the page
    await page
      .getByText(/^(\d+ dish(es)? match(es)?|Showing 50 of \d+, keep typing to narrow)$/)
      .waitFor();
    for (let left = search.length; left > 0; left -= 1) {
      times.back.push(await timedKey(page, 'Backspace'));
    }
    await page.getByText(FIRST_CATEGORY_ROW, { exact: true }).first().waitFor();
  }
  await page.context().close();
  return times;
}

export async function searchFigures(
  browser: Browser,
  base: string,
  runs: number,
): Promise<Figure[]> {
  await post(base, '/__control/menu/generated', { products: 5000, seed: 1 });
  const forward: number[] = [];
  const back: number[] = [];
  const load: number[] = [];
  for (let run = 0; run < runs; run++) {
    const times = await searchRun(browser, base);
    forward.push(...times.forward);
    back.push(...times.back);
    load.push(loadNow());
  }
  const keys = [...forward, ...back];
  const worst = [Math.max(...keys)];
  return [
    figure('menu search (5,000): key to results drawn', 'ms', keys, load, { target: 16 }),
    figure('menu search (5,000): typing forward, key to results drawn', 'ms', forward, load, {
      target: 16,
    }),
    figure('menu search (5,000): slowest key of all runs', 'ms', worst, load, { target: 50 }),
  ];
}
