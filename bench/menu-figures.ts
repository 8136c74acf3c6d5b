// the big-menu figures: takeaway home, the 500-product list and its scroll, the product
// builder, a basket change, and the bare list they are compared with
import type { Browser, Page } from 'playwright-core';

import { FEAST_PRODUCT_NAME } from '../sandbox/data/generated-menu';
import { throttledPage } from './page';
import { figure, type Figure } from './table';

const TAKEAWAY_ID = '4521';
const BIG_CATEGORY = 'Starters 1';
/**
 * One frame at 60 per second, about 16.67 ms. scrollToEnd counts a frame as slow when it comes
 * more than half a millisecond later than this.
 */
const FRAME_MS = 1000 / 60;

async function post(base: string, path: string, payload: unknown): Promise<any> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(payload),
  });
  return response.json();
}

// a basket of 30 plain lines, made through the service as the app would make it
async function basketOfThirty(base: string): Promise<string> {
  const menu = await (await fetch(`${base}/api/takeaway/${TAKEAWAY_ID}/menu`)).json();
  // The second category. basketRun adds its timed product from the first one.
  const category = menu.data.categories[1];
  // Products with neither options nor variants can be added with empty choices, as the request
  // below does.
  const plain = category.products.filter(
    (p: any) => p.options.length === 0 && p.product_variants.length === 0,
  );
  // Undefined for the first product, and JSON.stringify leaves an undefined field out, so the
  // first request names no basket. The answer's id is then sent with the next request, which is
  // why these run one by one.
  let basketId: string | undefined;
  for (const product of plain.slice(0, 30)) {
    const answer = await post(base, '/api/basket/items/add', {
      basketId,
      wholesalerId: TAKEAWAY_ID,
      deliveryPostcode: '',
      isDelivery: false,
      basketItem: {
        type: 'PRODUCT',
        menuPath: `${category.id}.${product.product_id}`,
        quantity: 1,
        options: [],
        extras: [],
      },
    });
    basketId = answer.data.basketId;
  }
  // Reached with no id when the category has no plain product. With fewer than 30 the basket is
  // made but smaller, and basketRun then times out waiting for its 30 items.
  if (!basketId) throw new Error('the bench basket could not be made');
  return basketId;
}

/**
 * Watching comes in two steps: the watch starts in the page before the press, and calling this
 * function afterwards waits for its time. Started after the press, it could miss the first frame.
 */
type Watch = () => Promise<number>;

// the frame, in the page's clock, in which a watch started before a press first held
function watchResult(page: Page, id: number, what: string, timeout = 60000): Watch {
  // The time limit starts when the returned function is called, not when the watch was set. The
  // race turns a change that never comes into an error naming what was awaited, instead of a hang.
  return () =>
    page.evaluate(
      ([watch, label, ms]) =>
        Promise.race([
          (window as any).bench.watches[watch] as Promise<number>,
          new Promise<number>((_, reject) =>
            setTimeout(() => reject(new Error(`${label} was not drawn in time`)), ms),
          ),
        ]),
      [id, what, timeout] as const,
    );
}

// a text first drawn on screen, watched from before the press that brings it
async function watchText(page: Page, text: string): Promise<Watch> {
  // Once this resolves the watch is running in the page, so the caller may press.
  const id = await page.evaluate((wanted) => (window as any).bench.watchText(wanted), text);
  return watchResult(page, id, text);
}

// the "Add To Order" button showing another text than it does now
async function watchAddButton(page: Page): Promise<Watch> {
  // plain text: the bundler's helpers do not exist in the page
  const id = (await page.evaluate(`(() => {
    const find = () =>
      Array.from(document.querySelectorAll('[role="button"]')).find((el) =>
        el.textContent.includes('Add To Order'),
      );
    let button = find();
    const before = button && button.innerText;
    return window.bench.watch(() => {
      if (!button || !button.isConnected) button = find();
      return button !== undefined && button.innerText !== before;
    });
  })()`)) as number;
  // A button whose element was replaced is looked up again and compared with the first text, so a
  // redraw showing the same price does not end the watch.
  return watchResult(page, id, 'the new price');
}

/**
 * The time of the press by the page's own clock, the one the watches use, so a difference between
 * the two leaves out the delay of driving the browser. Read it before the next press.
 */
const pointerDown = (page: Page) =>
  page.evaluate(() => (window as any).bench.pointerDown as number);

async function openApp(page: Page) {
  await page.goto('/');
  // Waits until the cover is out of the document, as a press made earlier could land on it.
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 60000 });
}

async function heapMegabytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The metrics are collected only once the domain is enabled. The size comes in bytes: 52,428,800
  // is reported as 50. No garbage collection is forced, so memory not yet reclaimed counts too.
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

// long tasks and slow frames while the list is scrolled to its end
async function scrollToEnd(page: Page) {
  // plain text: the bundler's helpers do not exist in the page
  return page.evaluate(`(async () => {
    const frameMs = ${FRAME_MS};
    const bench = window.bench;
    bench.longTasks = [];
    // the scrolling list on top: screens below it in the stack keep theirs
    const onTop = (el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    };
    const scrollers = Array.from(document.querySelectorAll('*')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
        onTop(el),
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) throw new Error('no scrolling list on screen');
    let last = performance.now();
    let slowFrames = 0;
    let scrolling = true;
    const onFrame = (now) => {
      if (now - last > frameMs + 0.5) slowFrames++;
      last = now;
      if (scrolling) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    // the end is reached once the list stops moving and no more rows arrive
    let steps = 0;
    for (let still = 0; still < 3 && steps < 2000; steps++) {
      const before = list.scrollTop;
      list.scrollTop = before + 600;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      if (list.scrollTop === before) {
        still++;
        await new Promise((resolve) => setTimeout(resolve, 300));
      } else {
        still = 0;
      }
    }
    scrolling = false;
    await new Promise((resolve) => setTimeout(resolve, 200));
    const tasks = bench.longTasks;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) throw new Error('the list did not reach its end');
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), slowFrames, steps, height: list.scrollHeight };
  })()`) as Promise<{ longTasks: number; longest: number; slowFrames: number }>;
}

/**
 * One pass through the menu screens. The times are in milliseconds and the heap in megabytes.
 * homeRows counts from the arrival of the menu, while listRows, builder and optionPrice count from
 * a press.
 */
interface MenuRun {
  homeRows: number;
  heap: number;
  listRows: number;
  scroll: { longTasks: number; longest: number; slowFrames: number };
  builder: number;
  optionPrice: number;
}

async function menuRun(browser: Browser, base: string): Promise<MenuRun> {
  const page = await throttledPage(browser, base);
  await openApp(page);
  const rows = await watchText(page, BIG_CATEGORY);
  await page.getByRole('button', { name: 'View Menu' }).click();
  const rowsPainted = await rows();
  // The end of the latest menu request, in the same clock as the watches. Subtracting it leaves
  // out the time the service took and counts only the app's own work. The pattern takes an address
  // ending in /menu or followed by a query, but not /menus.
  const menuAnswered = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const menu = entries.filter((entry) => /\/menu(\?|$)/.test(entry.name)).pop();
    return menu?.responseEnd ?? 0;
  });
  // Lets the work that follows the first rows finish, so that the heap is read at rest.
  await page.waitForTimeout(1500);
  const heap = await heapMegabytes(page);

  const list = await watchText(page, FEAST_PRODUCT_NAME);
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  const listPainted = await list();
  const listPressed = await pointerDown(page);
  // scrollToEnd clears the page's long tasks when it starts; the pause lets the tasks of the first
  // drawing end before that, so they are not counted as scrolling.
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  // The list now stands at its end. Leaving and opening it again starts it from the top, where the
  // product to press is drawn.
  await page.goBack();
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().waitFor();
  const builder = await watchText(page, 'Add To Order');
  // The product is already on screen here, so this press times the builder alone and not the list.
  await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().click();
  const builderPainted = await builder();
  const builderPressed = await pointerDown(page);

  // the first choice of the first group changes the price on the button
  const price = await watchAddButton(page);
  await page.getByRole('radio').first().click();
  const optionPressed = await pointerDown(page);
  // The press time was read before this wait. A press at 8,000 and a new price at 8,045 give 45
  // ms.
  const optionPrice = (await price()) - optionPressed;
  await page.context().close();
  // Each figure is the frame in which the change was seen minus its own starting point, both in
  // the clock of this one page.
  return {
    homeRows: rowsPainted - menuAnswered,
    heap,
    listRows: listPainted - listPressed,
    scroll,
    builder: builderPainted - builderPressed,
    optionPrice,
  };
}

// "Add To Order" pressed to the basket bar showing one more item, on a basket of 30 lines
async function basketRun(browser: Browser, base: string): Promise<number> {
  // A new basket for each run, because the run adds a thirty-first item to it.
  const basketId = await basketOfThirty(base);
  const page = await throttledPage(browser, base);
  // Runs before the app's own scripts, so the app finds the basket when it first reads its
  // storage. An existing store is left alone, or a later page load would overwrite what the app
  // has saved since.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('async-store')) {
      localStorage.setItem('async-store', JSON.stringify({ basketId: id }));
    }
  }, basketId);
  await openApp(page);
  // with a basket home offers to go on with the order
  await page.getByRole('button', { name: 'Continue With Order' }).click();
  // Shows that the basket has arrived with all 30 items. Pressing on before that could leave the
  // bar at another count than the 31 awaited below.
  await page.getByRole('button', { name: /^View cart, .*, 30 items$/ }).waitFor({ timeout: 60000 });
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  const plain = await page.evaluate(async (takeawayId) => {
    const menu = await (await fetch(`/api/takeaway/${takeawayId}/menu`)).json();
    // a plain product whose name reads as written
    const product = menu.data.categories[0].products.find(
      (p: any) =>
        p.options.length === 0 && p.product_variants.length === 0 && !p.product_name.includes('&'),
    );
    return product.product_name as string;
  }, TAKEAWAY_ID);
  await page.getByText(plain, { exact: true }).first().click();
  // The button must be there before the watch is set, so that the time covers the basket change
  // and not the opening of the builder.
  await page.getByRole('button', { name: /Add To Order/ }).waitFor();
  // The bar is known by its label: a button whose label ends in ", 31 items". The call gives back
  // the number of the watch, which watchResult needs to find it.
  const id = await page.evaluate(() =>
    (window as any).bench.watch(() =>
      Array.from(document.querySelectorAll('[aria-label$=", 31 items"]')).some(
        (el) => el.getAttribute('role') === 'button',
      ),
    ),
  );
  // Nothing is awaited yet: this only prepares the wait, which begins at bar() after the press.
  const bar = watchResult(page, id, 'the basket bar with 31 items', 30000);
  await page.getByRole('button', { name: /Add To Order/ }).click();
  const pressed = await pointerDown(page);
  const shown = await bar();
  await page.context().close();
  return shown - pressed;
}

// the bare list of the same 500 products: press to first rows
async function baselineRun(browser: Browser, base: string): Promise<number> {
  const page = await throttledPage(browser, base);
  await page.goto('/dev/bench-baseline');
  const button = page.getByRole('button', { name: 'Show the list' });
  // The first load is throttled as well, hence the long limit. It is over before the watch starts,
  // so it is not part of the figure.
  await button.waitFor({ timeout: 60000 });
  const rows = await watchText(page, FEAST_PRODUCT_NAME);
  await button.click();
  const painted = await rows();
  const pressed = await pointerDown(page);
  await page.context().close();
  return painted - pressed;
}

/**
 * Uses a page of its own, as baselineRun closes its page after the first rows.
 */
async function baselineScroll(browser: Browser, base: string) {
  const page = await throttledPage(browser, base);
  await page.goto('/dev/bench-baseline');
  await page.getByRole('button', { name: 'Show the list' }).click();
  // The same pause as menuRun makes before its scroll, so that the two scrolls compare like with
  // like.
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  await page.context().close();
  return scroll;
}

export async function menuFigures(browser: Browser, base: string, runs: number): Promise<Figure[]> {
  // Must come before the runs: the category and product they press belong to this generated menu.
  // The fixed size and seed are there to give each bench the same one.
  await post(base, '/__control/menu/generated', { products: 5000, seed: 1 });
  const menu: MenuRun[] = [];
  const bare: number[] = [];
  const bareScroll: { longTasks: number; longest: number; slowFrames: number }[] = [];
  const basket: number[] = [];
  // Each round measures the app's list and the bare list in turn, so a machine that slows down
  // midway affects both sides of the comparison, not just one.
  for (let run = 0; run < runs; run++) {
    menu.push(await menuRun(browser, base));
    bare.push(await baselineRun(browser, base));
    bareScroll.push(await baselineScroll(browser, base));
    basket.push(await basketRun(browser, base));
  }
  // Takes a value that was really measured: the middle one, or the upper of the middle two, so 1,
  // 2, 3, 4 gives 3. The product list's target hangs on it: a bare median of 80 ms sets the target
  // at 120 ms.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return [
    figure(
      'takeaway home: menu answer to first category rows',
      'ms',
      menu.map((m) => m.homeRows),
      {
        target: 100,
      },
    ),
    figure(
      'takeaway home: JS heap after settling',
      'MB',
      menu.map((m) => m.heap),
    ),
    figure('bare list: press to first rows', 'ms', bare),
    figure(
      'product list (500): press to first rows',
      'ms',
      menu.map((m) => m.listRows),
      {
        baselineName: 'bare list',
        baselineValue: median(bare),
        target: median(bare) * 1.5,
      },
    ),
    figure(
      'product list scroll: long tasks over 50 ms',
      'count',
      menu.map((m) => m.scroll.longTasks),
      {
        target: 0,
      },
    ),
    figure(
      'product list scroll: longest task',
      'ms',
      menu.map((m) => m.scroll.longest),
      {
        baselineName: 'bare list',
        baselineValue: median(bareScroll.map((s) => s.longest)),
      },
    ),
    figure(
      'product list scroll: frames over 16.7 ms',
      'count',
      menu.map((m) => m.scroll.slowFrames),
    ),
    figure(
      'bare list scroll: long tasks over 50 ms',
      'count',
      bareScroll.map((s) => s.longTasks),
    ),
    figure(
      'bare list scroll: frames over 16.7 ms',
      'count',
      bareScroll.map((s) => s.slowFrames),
    ),
    figure(
      'product builder: press to painted',
      'ms',
      menu.map((m) => m.builder),
    ),
    figure(
      'product builder: option press to price updated',
      'ms',
      menu.map((m) => m.optionPrice),
    ),
    figure('basket change (30 lines): add pressed to bar updated', 'ms', basket),
  ];
}
