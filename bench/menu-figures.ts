// the big-menu figures: takeaway home, the 500-product list and its scroll, the product
// builder, a basket change, and the bare list they are compared with
import type { Browser, Page } from 'playwright-core';

import { FEAST_PRODUCT_NAME } from '../sandbox/data/generated-menu';
import { throttledPage } from './page';
import { figure, type Figure } from './table';

const TAKEAWAY_ID = '4521';
const BIG_CATEGORY = 'Starters 1';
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
  const category = menu.data.categories[1];
  const plain = category.products.filter(
    (p: any) => p.options.length === 0 && p.product_variants.length === 0,
  );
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
  if (!basketId) throw new Error('the bench basket could not be made');
  return basketId;
}

// the moment, in the page's clock, a text is first drawn on screen
async function paintedAt(page: Page, text: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() === wanted) {
          const box = node.parentElement?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) return performance.now();
        }
      }
      return 0;
    },
    text,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

const pointerDown = (page: Page) =>
  page.evaluate(() => (window as any).bench.pointerDown as number);

async function openApp(page: Page) {
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 60000 });
}

async function heapMegabytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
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
  await page.getByRole('button', { name: 'View Menu' }).click();
  const rowsPainted = await paintedAt(page, BIG_CATEGORY);
  const menuAnswered = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const menu = entries.filter((entry) => /\/menu(\?|$)/.test(entry.name)).pop();
    return menu?.responseEnd ?? 0;
  });
  await page.waitForTimeout(1500);
  const heap = await heapMegabytes(page);

  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  const listPainted = await paintedAt(page, FEAST_PRODUCT_NAME);
  const listPressed = await pointerDown(page);
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  await page.goBack();
  await page.getByText(BIG_CATEGORY, { exact: true }).first().click();
  await page.getByText(FEAST_PRODUCT_NAME, { exact: true }).first().click();
  const builderPainted = await paintedAt(page, 'Add To Order');
  const builderPressed = await pointerDown(page);

  // the first choice of the first group changes the price on the button
  const button = page.getByRole('button', { name: /Add To Order/ });
  const priceBefore = await button.innerText();
  await page.getByRole('radio').first().click();
  const optionPressed = await pointerDown(page);
  const priceChanged = await page.waitForFunction(
    (before) => {
      const buttons = Array.from(document.querySelectorAll('[role="button"]'));
      const add = buttons.find((el) => el.textContent?.includes('Add To Order'));
      return add && (add as HTMLElement).innerText !== before ? performance.now() : 0;
    },
    priceBefore,
    { polling: 'raf', timeout: 30000 },
  );
  const optionPrice = ((await priceChanged.jsonValue()) as number) - optionPressed;
  await page.context().close();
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
  const basketId = await basketOfThirty(base);
  const page = await throttledPage(browser, base);
  await page.addInitScript((id) => {
    if (!localStorage.getItem('async-store')) {
      localStorage.setItem('async-store', JSON.stringify({ basketId: id }));
    }
  }, basketId);
  await openApp(page);
  // with a basket home offers to go on with the order
  await page.getByRole('button', { name: 'Continue With Order' }).click();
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
  await page.getByRole('button', { name: /Add To Order/ }).click();
  const pressed = await pointerDown(page);
  const shown = await (
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="button"]')).some((el) =>
          /, 31 items$/.test(el.getAttribute('aria-label') ?? ''),
        )
          ? performance.now()
          : 0,
      null,
      { polling: 'raf', timeout: 30000 },
    )
  ).jsonValue();
  await page.context().close();
  return shown - pressed;
}

// the bare list of the same 500 products: press to first rows
async function baselineRun(browser: Browser, base: string): Promise<number> {
  const page = await throttledPage(browser, base);
  await page.goto('/dev/bench-baseline');
  await page.getByRole('button', { name: 'Show the list' }).click();
  const painted = await paintedAt(page, FEAST_PRODUCT_NAME);
  const pressed = await pointerDown(page);
  await page.context().close();
  return painted - pressed;
}

async function baselineScroll(browser: Browser, base: string) {
  const page = await throttledPage(browser, base);
  await page.goto('/dev/bench-baseline');
  await page.getByRole('button', { name: 'Show the list' }).click();
  await page.waitForTimeout(500);
  const scroll = await scrollToEnd(page);
  await page.context().close();
  return scroll;
}

export async function menuFigures(browser: Browser, base: string, runs: number): Promise<Figure[]> {
  await post(base, '/__control/menu/generated', { products: 5000, seed: 1 });
  const menu: MenuRun[] = [];
  const bare: number[] = [];
  const bareScroll: { longTasks: number; longest: number }[] = [];
  const basket: number[] = [];
  for (let run = 0; run < runs; run++) {
    menu.push(await menuRun(browser, base));
    bare.push(await baselineRun(browser, base));
    bareScroll.push(await baselineScroll(browser, base));
    basket.push(await basketRun(browser, base));
  }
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
