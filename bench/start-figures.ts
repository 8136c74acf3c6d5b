// start-up and bytes, for the app and the bare app, runs interleaved: navigation start to home
// visible (the cover gone) and usable (a first press, sent the moment home shows, handled)
import type { Browser } from 'playwright-core';

import { throttledPage } from './page';
import { figure, loadNow, type Figure } from './table';

/**
 * One build under test and where it is served. The name also picks the first row that
 * press-figures waits for, so a new name needs a row there too.
 */
export interface Served {
  name: 'app' | 'bare';
  /**
   * Handed to the context as its baseURL, which is why goto('/') is enough in every run.
   */
  base: string;
  // the home button pressed as soon as home shows
  button: string;
}

// plain text: the bundler's helpers do not exist in the page
export const homeMarks = `(() => {
  const marks = window.bench.marks;
  const check = () => {
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (h) => h.textContent.trim() === 'HOME',
    );
    if (!heading) return;
    if (!marks.built) marks.built = performance.now();
    // the app's cover, or the page's own before the script runs
    if (document.querySelector('[data-testid="splash-cover"], #static-splash')) return;
    if (marks.shown || heading.getBoundingClientRect().width === 0) return;
    marks.shown = true;
    // drawn in the frame after the change
    requestAnimationFrame(() => { marks.visible = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // the element of the largest contentful paint (until the first press ends the search)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      if (!el) continue;
      // an image react-native-web draws as a background
      const background = /url\\("?([^")]*)/.exec(getComputedStyle(el).backgroundImage || '');
      const image = el.currentSrc || el.src || (background ? background[1] : '');
      const text = image ? image.split('/').pop().replace(/\\.[0-9a-f]{32}\\./, '.') : el.textContent.trim().slice(0, 40);
      const where = el.closest('#static-splash') ? 'the page cover' : el.closest('[data-testid="splash-cover"]') ? 'the app cover' : 'home';
      marks.lcp = { at: entry.startTime, element: el.tagName.toLowerCase() + ' "' + text + '" in ' + where };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/**
 * The times are milliseconds from navigation start and come in order: built, then visible, then
 * usable.
 */
interface StartRun {
  built: number;
  visible: number;
  usable: number;
  // script bodies as sent (compressed) that the page asked for before home was built: what home
  // waits for (the screens fetched ahead while the page idles come after, in the first minute)
  scriptBytes: number;
  /**
   * The last entry reported, so the largest; null when no entry still had its element. It then
   * counts as NaN in the figures and as "none" in the tally.
   */
  lcp: { at: number; element: string } | null;
  load: number;
}

/**
 * Loads home in a fresh context, waits for the mark of its first drawn frame, presses the button,
 * and reads all marks in one go once the press is handled.
 */
async function startRun(browser: Browser, served: Served, rate: number): Promise<StartRun> {
  const page = await throttledPage(browser, served.base, rate);
  // Added before goto so that its observer is already watching while home is being built; added
  // later, it would miss the moment home appears.
  await page.addInitScript({ content: homeMarks });
  await page.goto('/');
  // The mark is undefined until home is drawn, and undefined > 0 is false, so this simply keeps
  // waiting. It is checked every frame so the press follows closely.
  await page.waitForFunction(() => (window as any).bench.marks.visible > 0, null, {
    polling: 'raf',
    timeout: 60000,
  });
  // pressed at once, as a customer would the moment it shows
  const box = await page.getByRole('button', { name: served.button }).first().boundingBox();
  if (!box) throw new Error(`no "${served.button}" button on ${served.name}'s home`);
  // A press at coordinates, because a locator's click would first wait for the button to hold
  // still and so add its own delay.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Starts as null and is set once, from the first input's entry, when that reaches the observer.
  await page.waitForFunction(() => (window as any).bench.firstInput > 0, null, { timeout: 60000 });
  const run = await page.evaluate(() => {
    const bench = (window as any).bench;
    // Never earlier than visible: with home visible at 1800 and the press handled at 1950, usable
    // is 1950.
    const usable = Math.max(bench.marks.visible, bench.firstInput);
    // The name test also catches scripts fetched by a preload link, whose initiator is not
    // "script". What counts is when a script was asked for: with home built at 1200, one requested
    // at 900 is included even if it arrives at 1300.
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
      .filter((entry) => entry.startTime < bench.marks.built);
    return {
      built: bench.marks.built as number,
      visible: bench.marks.visible as number,
      usable,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      lcp: (bench.marks.lcp ?? null) as { at: number; element: string } | null,
    };
  });
  await page.context().close();
  return { ...run, load: loadNow() };
}

// everything the page fetched in its first minute, as sent
async function firstMinute(browser: Browser, served: Served, seconds: number) {
  // Full speed and no home marks, since only bytes are read here. The seconds are counted from the
  // load event that goto waits for.
  const page = await throttledPage(browser, served.base, 1);
  await page.goto('/');
  await page.waitForTimeout(seconds * 1000);
  const bytes = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter(
      (entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name),
    );
    // The document is not among the resource entries, so the sum of all bytes starts from its own
    // transfer size. That sum includes response headers, while the scripts are counted as
    // compressed bodies alone.
    return {
      all: resources.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
      scripts: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  });
  await page.context().close();
  return { ...bytes, load: loadNow() };
}

/**
 * Tallies the elements in the order first seen: of five runs, four with one element and one
 * without any read "4 of 5 …, 1 of 5 none".
 */
function lcpElements(runs: StartRun[]): string {
  const counts = new Map<string, number>();
  for (const { lcp } of runs) {
    const element = lcp?.element ?? 'none';
    counts.set(element, (counts.get(element) ?? 0) + 1);
  }
  return [...counts].map(([element, count]) => `${count} of ${runs.length} ${element}`).join(', ');
}

/**
 * Divides run by run, not average by average: 1200 and 1500 against 1000 and 1000 give 1.2 and
 * 1.5. Both lists must be equally long and in run order.
 */
const pairRatios = (app: number[], bare: number[]) => app.map((value, i) => value / bare[i]);

/**
 * Warms up all three builds, takes the timed runs, then turns them into figures: first those for
 * each cpu rate, then home built at 4x, then script bytes from the 1x runs, and last the long page
 * visits, which a minuteSeconds of 0 leaves out.
 */
export async function startFigures(
  browser: Browser,
  app: Served,
  bare: Served,
  // the bare app as its user builds it (the bundler's defaults), weighed once
  bareDefault: Served,
  runs: number,
  minuteSeconds: number,
): Promise<Figure[]> {
  // untimed: the sandbox compresses each file on its first request (a real host has them made)
  for (const served of [app, bare, bareDefault]) await startRun(browser, served, 1);
  // Only its script bytes are used, so one run at full speed is enough.
  const bareDefaultRun = await startRun(browser, bareDefault, 1);
  // Keyed by cpu rate; the keys must match the rates in the loops below, or the lookup finds
  // nothing to push to.
  const at: Record<number, { app: StartRun[]; bare: StartRun[] }> = {
    1: { app: [], bare: [] },
    4: { app: [], bare: [] },
  };
  // App and bare run back to back at each rate, so equal indexes hold neighbouring runs and a slow
  // spell of the machine tends to touch both sides of a ratio. Five runs make twenty page loads.
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4]) {
      at[rate].app.push(await startRun(browser, app, rate));
      at[rate].bare.push(await startRun(browser, bare, rate));
    }
  }
  const figures: Figure[] = [];
  for (const rate of [1, 4]) {
    const { app: a, bare: b } = at[rate];
    // The load of both sides goes with every figure, so five runs give ten values.
    const load = [...a, ...b].map((r) => r.load);
    // A run without a largest paint passes NaN instead of being dropped, which keeps one value per
    // run. Only the 1x usable figure has a target.
    figures.push(
      figure(
        `start-up ${rate}x: home visible and usable`,
        'ms',
        a.map((r) => r.usable),
        load,
        { bare: b.map((r) => r.usable), ...(rate === 1 ? { target: 2650 } : {}) },
      ),
      figure(
        `start-up ${rate}x: home visible and usable, to bare`,
        'ratio',
        pairRatios(
          a.map((r) => r.usable),
          b.map((r) => r.usable),
        ),
        load,
      ),
      figure(
        `start-up ${rate}x: home visible (cover gone)`,
        'ms',
        a.map((r) => r.visible),
        load,
        { bare: b.map((r) => r.visible) },
      ),
      figure(
        `start-up ${rate}x: largest contentful paint`,
        'ms',
        a.map((r) => r.lcp?.at ?? NaN),
        load,
        {
          bare: b.map((r) => r.lcp?.at ?? NaN),
          note: `the element: app ${lcpElements(a)}; bare ${lcpElements(b)}`,
        },
      ),
    );
  }
  // Sets the app's home being in the document, covered or not, against the bare app's home being
  // drawn. Built at 2600 against visible at 2000 gives 1.3, just the target.
  const { app: a4, bare: b4 } = at[4];
  const load4 = [...a4, ...b4].map((r) => r.load);
  figures.push(
    figure(
      'start-up 4x: home built behind the cover',
      'ms',
      a4.map((r) => r.built),
      load4,
      { bare: b4.map((r) => r.visible) },
    ),
    figure(
      'start-up 4x: home built, to bare home visible',
      'ratio',
      pairRatios(
        a4.map((r) => r.built),
        b4.map((r) => r.visible),
      ),
      load4,
      { target: 1.3 },
    ),
  );
  // The bytes come from the unthrottled runs. The first ratio pairs runs by index, while the one
  // for the default build divides every run by the single weighing above.
  const { app: a1, bare: b1 } = at[1];
  const load1 = [...a1, ...b1].map((r) => r.load);
  figures.push(
    figure(
      'JavaScript home is built from (brotli, as sent)',
      'bytes',
      a1.map((r) => r.scriptBytes),
      load1,
      { bare: b1.map((r) => r.scriptBytes), target: 200_000 },
    ),
    figure(
      'JavaScript before home, to bare built as the app is (tree shaking)',
      'ratio',
      pairRatios(
        a1.map((r) => r.scriptBytes),
        b1.map((r) => r.scriptBytes),
      ),
      load1,
    ),
    figure(
      'JavaScript before home, to bare built by default',
      'ratio',
      a1.map((r) => r.scriptBytes / bareDefaultRun.scriptBytes),
      load1,
      {
        note: `the bare app's: ${bareDefaultRun.scriptBytes.toLocaleString('en-GB')} bytes`,
      },
    ),
  );
  // One visit for each app, so these figures hold a single value a side.
  if (minuteSeconds > 0) {
    const appMinute = await firstMinute(browser, app, minuteSeconds);
    const bareMinute = await firstMinute(browser, bare, minuteSeconds);
    const load = [appMinute.load, bareMinute.load];
    figures.push(
      figure(
        `JavaScript in the first ${minuteSeconds} s (as sent)`,
        'bytes',
        [appMinute.scripts],
        load,
        {
          bare: [bareMinute.scripts],
        },
      ),
      figure(
        `all bytes in the first ${minuteSeconds} s (as sent, headers too)`,
        'bytes',
        [appMinute.all],
        load,
        {
          bare: [bareMinute.all],
        },
      ),
    );
  }
  return figures;
}
