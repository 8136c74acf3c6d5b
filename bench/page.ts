import type { Browser, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 740 };

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// a page on a slowed-down cpu at the size of a mid-range phone
export async function throttledPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // plain text: the bundler's helpers do not exist in the page
  await page.addInitScript({
    content: `(() => {
      const bench = { longTasks: [], marks: {}, pointerDown: 0 };
      window.bench = bench;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      // a press starts when the pointer goes down
      window.addEventListener('pointerdown', (event) => { bench.pointerDown = event.timeStamp; }, true);
    })();`,
  });
  return page;
}
