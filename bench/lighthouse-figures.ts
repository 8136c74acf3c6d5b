// lighthouse 12.2.3, mobile preset (simulated throttling), on the app and the bare app in turn
import { findChromium } from '../e2e/support/harness';
import { BROWSER_ARGS } from './page';
import type { Served } from './start-figures';
import { figure, loadNow, type Figure } from './table';

/**
 * One lighthouse pass cut down to what the table prints. Scores run from 0 to 100 and paint and
 * blocking times are in milliseconds.
 */
interface Run {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /**
   * A sum of shift scores without a unit, kept unrounded because useful values lie well below 1.
   */
  cls: number;
  accessibility: number;
  lcpElement: string;
  /**
   * Read once the pass has ended, so it reflects the load the pass ran under.
   */
  load: number;
}

/**
 * Measures one address in a browser of its own and gives null when lighthouse returns no report,
 * which the caller leaves out of the samples.
 */
async function lighthouseRun(url: string): Promise<Run | null> {
  // Imported inside the function, so a bench run without the lighthouse part does not load these
  // packages here; later passes get the cached modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Chrome refuses to start its sandbox as root, hence the extra flag for uid 0. `getuid` does not
  // exist on Windows, so it is called only where present.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...BROWSER_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    // Lighthouse drives the Chrome just launched through its debugging port; without the port it
    // would not be tied to this instance and its flags.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    if (!lhr) return null;
    // the element the largest paint was of, as lighthouse names it
    const details = lhr.audits['largest-contentful-paint-element']?.details as any;
    // The audit's details are a list of tables: this takes the first row of the first one. A
    // missing level gives undefined, and the text then falls back to the audit's error message up
    // to its first colon.
    const node = details?.items?.[0]?.items?.[0]?.node;
    // Lighthouse scores are fractions, so 0.97 becomes 97. A score or timing that lighthouse could
    // not work out is recorded as 0.
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
      // its element gatherer can fail on a newer chromium: then the start-up figures name it
      lcpElement: node
        ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim()
        : `not named (${lhr.audits['largest-contentful-paint-element']?.errorMessage?.split(':')[0] ?? 'no element'})`,
      load: loadNow(),
    };
  } finally {
    // Runs on the null return and on a throw as well, so no Chrome is left behind to load the
    // machine during later passes.
    chrome.kill();
  }
}

/**
 * Tallies the elements in the order first seen: five runs might read "4 of 5 Logo <img>, 1 of 5
 * HOME <div>". The total is the runs that gave a report, not the runs asked for.
 */
function elements(runs: Run[]): string {
  const counts = new Map<string, number>();
  for (const run of runs) counts.set(run.lcpElement, (counts.get(run.lcpElement) ?? 0) + 1);
  return [...counts].map(([element, count]) => `${count} of ${runs.length} ${element}`).join(', ');
}

/**
 * App and bare passes alternate, so a slow spell of the machine falls on both. A failed pass is
 * dropped from its own side only, so the two lists can differ in length and must not be paired by
 * index.
 */
export async function lighthouseFigures(
  app: Served,
  bare: Served,
  runs: number,
): Promise<Figure[]> {
  const a: Run[] = [];
  const b: Run[] = [];
  for (let run = 0; run < runs; run++) {
    const appRun = await lighthouseRun(`${app.base}/`);
    if (appRun) a.push(appRun);
    const bareRun = await lighthouseRun(`${bare.base}/`);
    if (bareRun) b.push(bareRun);
  }
  // Each row shows app and bare values together, so its load covers the passes of both.
  const load = [...a, ...b].map((r) => r.load);
  // Applies one picker to both lists, which keeps the app and bare columns on the same metric.
  // `extra` is spread last and can add a target, a note or the direction.
  const row = (name: string, unit: Figure['unit'], pick: (r: Run) => number, extra = {}) =>
    figure(name, unit, a.map(pick), load, { bare: b.map(pick), ...extra });
  return [
    row('lighthouse performance', 'score', (r) => r.performance, {
      target: 95,
      higherIsBetter: true,
    }),
    row('lighthouse first contentful paint', 'ms', (r) => r.fcp),
    row('lighthouse largest contentful paint', 'ms', (r) => r.lcp, {
      note: `the element, as lighthouse names it: app ${elements(a)}; bare ${elements(b)}`,
    }),
    row('lighthouse total blocking time', 'ms', (r) => r.tbt, { target: 150 }),
    row('lighthouse cumulative layout shift', 'score', (r) => r.cls),
    row('lighthouse accessibility', 'score', (r) => r.accessibility, {
      target: 100,
      higherIsBetter: true,
    }),
  ];
}
