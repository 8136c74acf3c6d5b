// the app's speed in a throttled browser: start-up, big-menu screens, basket changes, bytes,
// lighthouse; each figure repeated and printed as median, min and max, and written as json
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/harness';
import { startSandbox } from '../sandbox/server';
import { menuFigures } from './menu-figures';
import { searchFigures } from './search-figures';
import { BROWSER_ARGS, CPU_SLOWDOWN, throttledPage } from './page';
import { figure, printTable, type Figure } from './table';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const distNative = path.join(root, 'dist-native');
// five runs of each figure unless BENCH_RUNS asks otherwise (fewer only to try a change out)
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// BENCH_PARTS=start,menu,search,lighthouse measures only those parts
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,menu,search,lighthouse').split(','));

function ensureExports() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit', env });
  }
  if (!existsSync(distNative)) {
    execFileSync('npm', ['run', 'export:native'], { cwd: root, stdio: 'inherit', env });
  }
}

// the start-up marks: home built under the cover, and the cover gone
async function startUpRun(browser: Browser, baseURL: string) {
  const page = await throttledPage(browser, baseURL);
  // plain text: the bundler's helpers do not exist in the page
  await page.addInitScript({
    content: `(() => {
      const marks = window.bench.marks;
      let coverSeen = false;
      new MutationObserver(() => {
        const headings = Array.from(document.querySelectorAll('[role="heading"]'));
        if (!marks.homeReady && headings.some((h) => h.textContent.trim() === 'HOME')) {
          marks.homeReady = performance.now();
        }
        if (document.querySelector('[data-testid="splash-cover"]')) coverSeen = true;
        else if (coverSeen && !marks.coverGone) marks.coverGone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    })();`,
  });
  const resources: { url: string; type: string }[] = [];
  page.on('response', (response) =>
    resources.push({ url: response.url(), type: response.request().resourceType() }),
  );
  await page.goto('/');
  await page.waitForFunction(() => (window as any).bench.marks.coverGone > 0, null, {
    timeout: 60000,
  });
  const result = await page.evaluate(() => {
    const bench = (window as any).bench;
    return {
      homeReady: bench.marks.homeReady as number,
      coverGone: bench.marks.coverGone as number,
      longest: Math.max(0, ...(bench.longTasks as number[])),
    };
  });
  await page.context().close();
  return { ...result, resources };
}

function sizes(file: string) {
  const content = readFileSync(file);
  return {
    raw: content.length,
    gzip: zlib.gzipSync(content, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(content, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function distFile(url: string): string | null {
  const pathname = decodeURIComponent(new URL(url).pathname);
  const file = path.join(dist, pathname === '/' ? 'index.html' : pathname);
  return file.startsWith(dist) && existsSync(file) && statSync(file).isFile() ? file : null;
}

function byteFigures(resources: { url: string; type: string }[]): Figure[] {
  const seen = new Set<string>();
  const totals = { js: { raw: 0, gzip: 0, brotli: 0 }, fonts: 0, images: 0 };
  for (const { url, type } of resources) {
    const file = distFile(url);
    if (!file || seen.has(file)) continue;
    seen.add(file);
    if (type === 'script') {
      const size = sizes(file);
      totals.js.raw += size.raw;
      totals.js.gzip += size.gzip;
      totals.js.brotli += size.brotli;
    } else if (type === 'font') totals.fonts += statSync(file).size;
    else if (type === 'image') totals.images += statSync(file).size;
  }
  const bundle = (platform: string) => {
    const dir = path.join(distNative, '_expo', 'static', 'js', platform);
    if (!existsSync(dir)) return 0;
    return readdirSync(dir).reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
  };
  return [
    figure('JavaScript at start, raw', 'bytes', [totals.js.raw]),
    figure('JavaScript at start, gzip', 'bytes', [totals.js.gzip], {
      target: 276_000,
      baselineValue: 230_295,
      baselineName: 'bare Expo 56 + stack app, gzip',
    }),
    figure('JavaScript at start, brotli', 'bytes', [totals.js.brotli]),
    figure('fonts loaded at start', 'bytes', [totals.fonts]),
    figure('images loaded at start', 'bytes', [totals.images]),
    figure('android bundle', 'bytes', [bundle('android')]),
    figure('ios bundle', 'bytes', [bundle('ios')]),
  ];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function lighthouseFigures(url: string): Promise<Figure[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const runs: Record<string, number[]> = {
    performance: [],
    fcp: [],
    lcp: [],
    tbt: [],
    cls: [],
    accessibility: [],
  };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        ...BROWSER_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      const lhr = result?.lhr;
      if (!lhr) continue;
      runs.performance.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      runs.accessibility.push(Math.round((lhr.categories.accessibility.score ?? 0) * 100));
      runs.fcp.push(lhr.audits['first-contentful-paint'].numericValue ?? 0);
      runs.lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? 0);
      runs.tbt.push(lhr.audits['total-blocking-time'].numericValue ?? 0);
      runs.cls.push(lhr.audits['cumulative-layout-shift'].numericValue ?? 0);
    } finally {
      chrome.kill();
    }
  }
  return [
    figure('lighthouse performance', 'score', runs.performance, {
      target: 90,
      higherIsBetter: true,
    }),
    figure('lighthouse first contentful paint', 'ms', runs.fcp),
    figure('lighthouse largest contentful paint', 'ms', runs.lcp, { target: 2500 }),
    figure('lighthouse total blocking time', 'ms', runs.tbt, { target: 200 }),
    figure('lighthouse cumulative layout shift', 'score', runs.cls, { target: 0.1 }),
    figure('lighthouse accessibility', 'score', runs.accessibility, {
      target: 100,
      higherIsBetter: true,
    }),
  ];
}

async function main() {
  ensureExports();
  const sandbox = await startSandbox({ port: 0, webRoot: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  const figures: Figure[] = [];
  try {
    // one untimed load first: the sandbox makes its compressed copies of the export on the first
    // request for each file (a real host serves them made ahead), which no timed run should pay
    if (PARTS.has('start') || PARTS.has('lighthouse')) await startUpRun(browser, sandbox.url);
    const starts = [];
    for (let run = 0; PARTS.has('start') && run < RUNS; run++) {
      starts.push(await startUpRun(browser, sandbox.url));
    }
    if (starts.length > 0)
      figures.push(
        figure(
          'start-up: home ready under the cover',
          'ms',
          starts.map((s) => s.homeReady),
          { target: 1000 },
        ),
        figure(
          'start-up: cover gone',
          'ms',
          starts.map((s) => s.coverGone),
        ),
        figure(
          'start-up: longest task',
          'ms',
          starts.map((s) => s.longest),
        ),
        ...byteFigures(starts[0].resources),
      );
    if (PARTS.has('menu')) figures.push(...(await menuFigures(browser, sandbox.url, RUNS)));
    if (PARTS.has('search')) figures.push(...(await searchFigures(browser, sandbox.url, RUNS)));
    if (PARTS.has('lighthouse') && LIGHTHOUSE_RUNS > 0) {
      figures.push(...(await lighthouseFigures(`${sandbox.url}/`)));
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const machine = `${os.cpus().length} x ${os.cpus()[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}, ${execFileSync(findChromium(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()}, load average ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min) at the end`;
  printTable(figures, machine);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const record = {
    date: new Date().toISOString(),
    machine,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    figures: figures.map((f) => ({ ...f, median: median(f.values) })),
  };
  writeFileSync(path.join(out, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\nfigures written to bench/results/latest.json`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
