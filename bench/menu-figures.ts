// the big-menu figures: takeaway home, the 500-product list and its scroll, the product
// builder, a basket change, and the bare app's list of 500 rows they are compared with
import type { Browser, Page } from 'playwright-core';

import { FEAST_PRODUCT_NAME } from '../sandbox/data/generated-menu';
import { throttledPage } from './page';
import type { Served } from './start-figures';
import { figure, loadNow, median, type Figure } from './table';

const TAKEAWAY_ID = '4521';
/**
 * Must be the first category of the generated menu: basketRun opens it by this name but picks its
 * product from `categories[0]`.
 */
const BIG_CATEGORY = 'Starters 1';
/**
 * About 16.67 ms, a frame at 60 Hz. The scroll counts a frame as slow when it comes more than 0.5
 * ms later than that, so from about 17.17 ms.
 */
const FRAME_MS = 1000 / 60;
// the first row of the bare app's list
const BARE_FIRST_ROW = 'Row 1 2.50';

/**
 * Reads the answer as JSON without looking at the status; basketOfThirty notices a refusal only
 * through the basket id it needs.
 */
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
  // The second category, while basketRun later adds its extra product from the first.
  const category = menu.data.categories[1];
  // Products without options or variants can be added with empty choices. At least 30 are needed,
  // or basketRun waits in vain for a bar that says 30 items.
  const plain = category.products.filter(
    (p: any) => p.options.length === 0 && p.product_variants.length === 0,
  );
  let basketId: string | undefined;
  // One request at a time, because each add passes on the basket id the previous one returned. The
  // first has no id: JSON.stringify leaves the undefined field out.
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
  if (!basketId) throw new Error('the bench basket could not be made');
  return basketId;
}

/**
 * Waits for a watch already running in the page and gives the time its condition first held, in
 * the page's milliseconds.
 */
export type Watch = () => Promise<number>;

// the frame, in the page's clock, in which a watch started before a press first held
function watchResult(page: Page, id: number, what: string, timeout = 60000): Watch {
  // The time limit starts when the returned function is called, not when the watch was set up, so
  // work done between the two does not use it up.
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
export async function watchText(page: Page, text: string): Promise<Watch> {
  // Awaiting this before the press matters: a watch set up afterwards could miss the first frame
  // and report a later one.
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
  // The watch compares the button's text with what it read at set-up, so it must be made before
  // the option is pressed. It looks the button up again if React has replaced the element.
  return watchResult(page, id, 'the new price');
}

/**
 * The press time is on the same page clock as the watches, so a press at 2,000 and a paint at
 * 2,180 make 180 ms, free of the delay between test and browser. Read it before the next press.
 */
export const pointerDown = (page: Page) =>
  page.evaluate(() => (window as any).bench.pointerDown as number);

/**
 * Waits for the splash cover to leave the document, so start-up is not part of the first press and
 * the cover cannot take the click.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 60000 });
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
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), slowFrames, distance: list.scrollTop };
  })()`) as Promise<Scroll>;
}

/**
 * What scrollToEnd returns. It moves the list 600 px a frame and stops after three steps in a row
 * without movement, pausing 300 ms after each so late rows can arrive. It throws if the list ends
 * more than 2 px short, so a partial scroll never becomes a figure.
 */
interface Scroll {
  longTasks: number;
  /**
   * In milliseconds, and 0 when the scroll caused no long task.
   */
  longest: number;
  /**
   * Counts late frames, not missed ones: a single gap of 100 ms adds one.
   */
  slowFrames: number;
  // how far the list scrolled, in px
  distance: number;
}

/**
 * Makes lists of different heights comparable: 12 long tasks over 48,000 px give 0.25. Only lists
 * with more than 50 px to scroll are picked, so the distance of a finished scroll is not zero.
 */
const perThousandPx = (scroll: Scroll) => scroll.longTasks / (scroll.distance / 1000);

interface MenuRun {
  /**
   * Includes fetching the menu, whereas `homeRows` starts at the end of the menu answer and leaves
   * the network out.
   */
  homePress: number;
  homeRows: number;
  /**
   * Body bytes as transferred and after decompression; the first is the figure, the second goes in
   * its note.
   */
  menuAnswer: { sent: number; body: number };
  listRows: number;
  scroll: Scroll;
  builder: number;
  optionPrice: number;
  load: number;
}

/**
 * One walk through the app in a fresh page. Each timed step keeps the same order: start the watch,
 * press, await the paint, then read the press time.
 */
async function menuRun(browser: Browser, base: string): Promise<MenuRun> {
  const page = await throttledPage(browser, base);
  await openApp(page);
  const rows = await watchText(page, BIG_CATEGORY);
  await page.getByRole('button', { name: 'View Menu' }).click();
  const rowsPainted = await rows();
  const homePressed = await pointerDown(page);
  // Takes the latest request whose address ends in `/menu` or continues with a query.
  // `responseEnd` shares the clock of the watches: an answer ending at 900 and rows painted at
  // 1,240 make 340 ms.
  const menu = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answer = entries.filter((entry) => /\/menu(\?|$)/.test(entry.name)).pop();
    return {
      end: answer?.responseEnd ?? 0,
      sent: answer?.encodedBodySize ?? 0,
      body: answer?.decodedBodySize ?? 0,
    };
  });
  // Gives work left over from drawing this screen time to finish, so it does not count towards the
  // next press.
  await page.waitForTimeout(1500);

  const list = await watchText(page, FEAST_PRODUCT_NAME);
  // The stack keeps earlier screens in the document, so a text may be found more than once;
  // `first` avoids Playwright's error for several matches.
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  const listPainted = await list();
  const listPressed = await pointerDown(page);
  // Lets the tasks of opening the list end before scrollToEnd empties the long-task record and
  // starts counting.
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  // The scroll left the list at its end. Leaving and opening the category again brings its first
  // rows back, and waiting for the product keeps the list's drawing out of the builder's time.
  await page.goBack();
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().waitFor();
  const builder = await watchText(page, 'Add To Order');
  await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().click();
  const builderPainted = await builder();
  const builderPressed = await pointerDown(page);

  // the first choice of the first group changes the price on the button
  const price = await watchAddButton(page);
  await page.getByRole('radio').first().click();
  // Read before the price is awaited; the subtraction then uses the press on the radio button.
  const optionPressed = await pointerDown(page);
  const optionPrice = (await price()) - optionPressed;
  // Closing the context drops its storage and cache, so the next run starts without a basket or a
  // stored menu.
  await page.context().close();
  return {
    homePress: rowsPainted - homePressed,
    homeRows: rowsPainted - menu.end,
    menuAnswer: { sent: menu.sent, body: menu.body },
    load: loadNow(),
    listRows: listPainted - listPressed,
    scroll,
    builder: builderPainted - builderPressed,
    optionPrice,
  };
}

// "Add To Order" pressed to the basket bar showing one more item, on a basket of 30 lines
async function basketRun(browser: Browser, base: string): Promise<number> {
  // Every run makes a new basket, since the press below leaves the old one with 31 items.
  const basketId = await basketOfThirty(base);
  const page = await throttledPage(browser, base);
  // Init scripts run before the page's own, so the app finds the basket id when it first reads its
  // storage; this must come before openApp. They run again on each load, and the check then keeps
  // what the app has stored since.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('async-store')) {
      localStorage.setItem('async-store', JSON.stringify({ basketId: id }));
    }
  }, basketId);
  await openApp(page);
  // with a basket home offers to go on with the order
  await page.getByRole('button', { name: 'Continue With Order' }).click();
  // Shows that the seeded basket has loaded: without this wait the later step from 30 to 31 could
  // be mixed up with the basket's arrival.
  await page.getByRole('button', { name: /^View cart, .*, 30 items$/ }).waitFor({ timeout: 60000 });
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  // Chosen from the menu as served rather than by a fixed name. A product without options or
  // variants can be added straight away, with no choice to make first.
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
  await page.getByRole('button', { name: /Add To Order/ }).waitFor();
  // Matches the end of the accessible label, so the total price in the middle does not matter. The
  // cheap attribute selector runs first and the role is checked on its few matches.
  const id = await page.evaluate(() =>
    (window as any).bench.watch(() =>
      Array.from(document.querySelectorAll('[aria-label$=", 31 items"]')).some(
        (el) => el.getAttribute('role') === 'button',
      ),
    ),
  );
  const bar = watchResult(page, id, 'the basket bar with 31 items', 30000);
  await page.getByRole('button', { name: /Add To Order/ }).click();
  // Read after the second press, so opening the builder is not counted.
  const pressed = await pointerDown(page);
  const shown = await bar();
  await page.context().close();
  return shown - pressed;
}

// the bare app's list of 500 rows: press to first rows, then the same scroll to its end
async function bareListRun(browser: Browser, bare: Served) {
  // The bare app has no splash cover, so its button being there marks the end of start-up. The
  // press, the pause and the scroll then follow menuRun, which keeps the two lists comparable.
  const page = await throttledPage(browser, bare.base);
  await page.goto('/');
  const button = page.getByRole('button', { name: bare.button });
  await button.waitFor({ timeout: 60000 });
  const rows = await watchText(page, BARE_FIRST_ROW);
  await button.click();
  const painted = await rows();
  const pressed = await pointerDown(page);
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  await page.context().close();
  return { rows: painted - pressed, scroll, load: loadNow() };
}

/**
 * Collects the runs first and turns them into rows afterwards. App and bare walks alternate, and
 * run i of each stays at index i, which the ratio row depends on.
 */
export async function menuFigures(
  browser: Browser,
  app: Served,
  bare: Served,
  runs: number,
): Promise<Figure[]> {
  // Replaces the menu the sandbox serves, and it is not put back: whatever needs the demo menu has
  // to run before this. The constants above only fit this generated menu.
  await post(app.base, '/__control/menu/generated', { products: 5000, seed: 1 });
  const menu: MenuRun[] = [];
  const bareList: Awaited<ReturnType<typeof bareListRun>>[] = [];
  const basket: { shown: number; load: number }[] = [];
  for (let run = 0; run < runs; run++) {
    menu.push(await menuRun(browser, app.base));
    bareList.push(await bareListRun(browser, bare));
    basket.push({ shown: await basketRun(browser, app.base), load: loadNow() });
  }
  const load = menu.map((m) => m.load);
  // List rows set the app beside the bare list, so their load covers both; the other menu rows use
  // the app's runs alone.
  const listLoad = [...load, ...bareList.map((b) => b.load)];
  // The ratio is taken run by run before the median: 1,200 ms against 800 ms gives 1.5 for that
  // run. It can therefore differ from the ratio of the two medians printed above it.
  return [
    figure(
      'menu answer (5,000 products) as sent',
      'bytes',
      menu.map((m) => m.menuAnswer.sent),
      load,
      {
        note: `${median(menu.map((m) => m.menuAnswer.body)).toLocaleString('en-GB')} bytes as JSON`,
      },
    ),
    figure(
      'takeaway home 4x: press to first category rows',
      'ms',
      menu.map((m) => m.homePress),
      load,
    ),
    figure(
      'takeaway home 4x: menu answer end to first category rows',
      'ms',
      menu.map((m) => m.homeRows),
      load,
      { target: 400 },
    ),
    figure(
      'product list (500) 4x: press to first rows',
      'ms',
      menu.map((m) => m.listRows),
      listLoad,
      { bare: bareList.map((b) => b.rows) },
    ),
    figure(
      'product list (500) 4x: press to first rows, to bare list',
      'ratio',
      menu.map((m, i) => m.listRows / bareList[i].rows),
      listLoad,
    ),
    figure(
      'product list (500) 4x: scroll long tasks per 1,000 px',
      'per 1,000 px',
      menu.map((m) => perThousandPx(m.scroll)),
      listLoad,
      { bare: bareList.map((b) => perThousandPx(b.scroll)) },
    ),
    figure(
      'product list (500) 4x: scroll longest task',
      'ms',
      menu.map((m) => m.scroll.longest),
      listLoad,
      { bare: bareList.map((b) => b.scroll.longest) },
    ),
    figure(
      'product builder 4x: press to painted',
      'ms',
      menu.map((m) => m.builder),
      load,
    ),
    figure(
      'product builder 4x: option press to price updated',
      'ms',
      menu.map((m) => m.optionPrice),
      load,
    ),
    figure(
      'basket change (30 lines) 4x: add pressed to bar updated',
      'ms',
      basket.map((b) => b.shown),
      basket.map((b) => b.load),
    ),
  ];
}

// the JS heap after a forced garbage collection, after round 1 and round 10 of a walk home,
// takeaway home, category, product builder and back
export async function heapFigures(browser: Browser, app: Served, runs: number): Promise<Figure[]> {
  // Asked for again here so that the heap part also works alone, without the menu part having run.
  await post(app.base, '/__control/menu/generated', { products: 5000, seed: 1 });
  // Keyed by round number; the check at the end of each round must name the same rounds, since
  // there is a list for these two only.
  const after: Record<number, number[]> = { 1: [], 10: [] };
  const load: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Passes 1 as the slowdown instead of taking the default: this part measures memory, not time.
    const page = await throttledPage(browser, app.base, 1);
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage first, so the figure is what the page still holds on to rather than what
    // awaits collection. 52,428,800 bytes come out as 50.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 2 ** 20;
    };
    await openApp(page);
    // All ten rounds share one page, so growth from round 1 to round 10 is what nine more walks
    // left in memory.
    for (let round = 1; round <= 10; round++) {
      await page.getByRole('button', { name: 'View Menu' }).click();
      await page.getByText(BIG_CATEGORY, { exact: true }).first().click({ timeout: 60000 });
      await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().click({ timeout: 60000 });
      await page.getByRole('button', { name: /Add To Order/ }).waitFor({ timeout: 60000 });
      // Three steps back for the three screens opened: builder, category, takeaway home. A screen
      // added to the walk needs another step, or the next round does not start from home.
      for (let back = 0; back < 3; back++) await page.goBack();
      await page.getByRole('button', { name: 'View Menu' }).waitFor({ timeout: 60000 });
      // Measured only once home is back, so both readings are taken at the same place in the walk.
      if (round === 1 || round === 10) after[round].push(await heap());
    }
    load.push(loadNow());
    await page.context().close();
  }
  return [
    figure('JS heap after a forced GC, walk round 1', 'MB', after[1], load),
    figure('JS heap after a forced GC, walk round 10', 'MB', after[10], load),
  ];
}
