/*
 * Opens a browser page for one benchmark run and plants window.bench in it, where the measurements
 * gather. Observers record long tasks and the end of the first input's handlers, a listener keeps
 * the time of the latest press, and the watch functions hand back an index into a list of promises
 * that settle with a frame's time. Event stamps, observer entries and performance.now() share one
 * clock in the page, so callers may subtract one from another. The init script takes effect on
 * navigation, so a caller adds its own scripts and calls goto after the page is returned.
 */
import type { Browser, Page } from 'playwright-core';

/**
 * The rate divides the cpu's speed: at 4, work that takes 10 ms takes about 40 ms, and at 1
 * nothing is slowed.
 */
export const CPU_SLOWDOWN = 4;
/**
 * In CSS pixels. Only the size is set, not touch or a phone's pixel density, and callers press
 * with the mouse.
 */
const VIEWPORT = { width: 375, height: 740 };

/**
 * These act when the browser process is launched, so they belong in the launch call; throttledPage
 * gets a browser already running. They keep the browser's own fetching, updating and syncing out
 * of the timings.
 */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// a page at the size of a mid-range phone, on a cpu slowed down 4x unless asked otherwise
export async function throttledPage(
  browser: Browser,
  baseURL: string,
  rate = CPU_SLOWDOWN,
): Promise<Page> {
  // A new context starts with an empty cache and storage, so no run gains from files an earlier
  // one fetched.
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  const page = await context.newPage();
  // The throttle is set over the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await context.newCDPSession(page);
  // Set before the page is handed over, so the whole navigation is slowed, not just its end.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // plain text: the bundler's helpers do not exist in the page
  await page.addInitScript({
    content: `(() => {
      const bench = { longTasks: [], marks: {}, pointerDown: 0, firstInput: null };
      window.bench = bench;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      // the page's handling of the first press: when its handlers were done
      new PerformanceObserver((list) => {
        const entry = list.getEntries()[0];
        if (entry && !bench.firstInput) bench.firstInput = entry.processingEnd;
      }).observe({ type: 'first-input', buffered: true });
      // a press starts when the pointer goes down
      window.addEventListener('pointerdown', (event) => { bench.pointerDown = event.timeStamp; }, true);
      // the frame in which a condition first holds: the page's changes are watched as they come
      // instead of searching the whole page every frame, which would slow a big page more than a
      // small one and so tax the app against the bare list
      bench.watches = [];
      bench.watch = (changed) => {
        let done;
        const promise = new Promise((resolve) => { done = resolve; });
        let waiting = false;
        const observer = new MutationObserver((records) => {
          if (waiting || !changed(records)) return;
          waiting = true;
          requestAnimationFrame((now) => {
            waiting = false;
            if (!changed(null)) return;
            observer.disconnect();
            done(performance.now());
          });
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributeFilter: ['aria-label'],
        });
        return bench.watches.push(promise) - 1;
      };
      const hasText = (root, wanted) => {
        if (!root.textContent || !root.textContent.includes(wanted)) return null;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.currentNode; node; node = walker.nextNode()) {
          if (node.nodeType === 3 && node.textContent.trim() === wanted) return node;
        }
        return null;
      };
      // a text drawn with a size: looked for in what was added, then checked in the frame
      bench.watchText = (wanted) => {
        let found = null;
        return bench.watch((records) => {
          if (records === null) {
            const box = found && found.isConnected && found.parentElement.getBoundingClientRect();
            return Boolean(box && box.width > 0 && box.height > 0);
          }
          for (const record of records) {
            const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
            for (const node of nodes) {
              found = hasText(node, wanted) || found;
              if (found) return true;
            }
          }
          return false;
        });
      };
    })();`,
  });
  // The caller closes page.context(), which takes the page with it.
  return page;
}
