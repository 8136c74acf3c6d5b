// what the customer waits for, in a throttled browser, beside a bare app of the same versions:
// start-up, bytes on the wire, the big menu's screens, the heap over a walk, lighthouse. each
// figure repeated (app and bare runs interleaved) and printed as median, min and max with the
// load average of its runs, and written as json
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/harness';
import { startSandbox } from '../sandbox/server';
import { androidBundles, appDist, bareDefaultDist, bareDist, ensureExports, root } from './exports';
import { lighthouseFigures } from './lighthouse-figures';
import { heapFigures, menuFigures } from './menu-figures';
import { pressFigures } from './press-figures';
import { searchFigures } from './search-figures';
import { BROWSER_ARGS, CPU_SLOWDOWN } from './page';
import { startFigures, type Served } from './start-figures';
import { figure, loadNow, median, printTable, type Figure } from './table';

// five runs of each figure unless BENCH_RUNS asks otherwise (fewer only to try a change out)
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 2);
const MINUTE_SECONDS = Number(process.env.BENCH_MINUTE_SECONDS ?? 60);
// BENCH_PARTS=start,menu measures only those parts
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'start,press,menu,search,heap,lighthouse,android').split(','),
);

// the hermes bundle a phone carries, beside the bare app's built by default and with shaking
function androidFigures(): Figure[] {
  const { app, bare, bareShaken } = androidBundles();
  const load = [loadNow()];
  return [
    figure('android bundle (hermes)', 'bytes', [app], load, { bare: [bare] }),
    figure('android bundle, to bare built by default', 'ratio', [app / bare], load, {
      target: 1.45,
    }),
    figure('android bundle, to bare built with tree shaking', 'ratio', [app / bareShaken], load, {
      note: `the bare app's: ${bareShaken.toLocaleString('en-GB')} bytes`,
    }),
  ];
}

async function main() {
  ensureExports();
  // both served the same way: the sandbox's web host, brotli or gzip by Accept-Encoding
  const appSandbox = await startSandbox({ port: 0, webRoot: appDist, quiet: true });
  const bareSandbox = await startSandbox({ port: 0, webRoot: bareDist, quiet: true });
  const bareDefaultSandbox = await startSandbox({ port: 0, webRoot: bareDefaultDist, quiet: true });
  const app: Served = { name: 'app', base: appSandbox.url, button: 'View Menu' };
  const bare: Served = { name: 'bare', base: bareSandbox.url, button: 'View List' };
  const bareDefault: Served = { ...bare, base: bareDefaultSandbox.url };
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  const started = new Date();
  const figures: Figure[] = [];
  try {
    if (PARTS.has('start')) {
      figures.push(...(await startFigures(browser, app, bare, bareDefault, RUNS, MINUTE_SECONDS)));
    }
    // on the demo menu: before the menu part replaces it
    if (PARTS.has('press')) figures.push(...(await pressFigures(browser, app, bare, RUNS)));
    if (PARTS.has('menu')) figures.push(...(await menuFigures(browser, app, bare, RUNS)));
    if (PARTS.has('search')) figures.push(...(await searchFigures(browser, app.base, RUNS)));
    if (PARTS.has('heap') && HEAP_RUNS > 0) {
      figures.push(...(await heapFigures(browser, app, HEAP_RUNS)));
    }
    if (PARTS.has('lighthouse') && LIGHTHOUSE_RUNS > 0) {
      figures.push(...(await lighthouseFigures(app, bare, LIGHTHOUSE_RUNS)));
    }
    if (PARTS.has('android')) figures.push(...androidFigures());
  } finally {
    await browser.close();
    await appSandbox.close();
    await bareSandbox.close();
    await bareDefaultSandbox.close();
  }

  const chromium_ = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const machine =
    `${started.toISOString().slice(0, 16)} to ${new Date().toISOString().slice(11, 16)} UTC, ` +
    `${os.cpus().length} x ${os.cpus()[0]?.model ?? 'cpu'}, ` +
    `${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}, ${chromium_}; ` +
    `load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(
        ' / ',
      )} (1 / 5 / 15 min) at the end; "load" is the 1 min average over each figure's runs`;
  printTable(figures, machine);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const record = {
    date: new Date().toISOString(),
    machine,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    figures: figures.map((f) => ({
      ...f,
      median: median(f.values),
      ...(f.bare?.length ? { bareMedian: median(f.bare) } : {}),
    })),
  };
  writeFileSync(path.join(out, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\nfigures written to bench/results/latest.json`);
}

main().catch((error) => {
  console.error(error);
  // A failure must give a non-zero exit code for npm to notice it, and exiting outright leaves no
  // open handle to keep the process alive.
  process.exit(1);
});
