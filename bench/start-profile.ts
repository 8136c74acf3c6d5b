// where start-up's time goes: a cpu profile of the page loading to home under the cover, at 4x,
// split into the script's evaluation and the tasks after it, with the self time of each source
// file and function read back through the export's source maps.
// usage: tsx bench/start-profile.ts <export with source maps> [runs]
// (an export with maps: npx expo export --platform web --output-dir <dir> --source-maps, then
// node web/finish-export.mjs <dir>)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { findChromium } from '../e2e/support/harness';
import { startSandbox } from '../sandbox/server';
import { BROWSER_ARGS, throttledPage } from './page';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};

const webRoot = path.resolve(process.argv[2] ?? 'dist');
const RUNS = Number(process.argv[3] ?? 3);
const TOP = Number(process.env.TOP ?? 20);

const maps = new Map<string, SourceMapConsumer | null>();
function mapFor(url: string): SourceMapConsumer | null {
  if (!maps.has(url)) {
    const file = path.join(webRoot, new URL(url).pathname);
    try {
      maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
    } catch {
      maps.set(url, null);
    }
  }
  return maps.get(url) ?? null;
}

function place({ callFrame }: ProfileNode): string {
  if (!callFrame.url) return `(${callFrame.functionName || 'program'})`;
  const found = mapFor(callFrame.url)?.originalPositionFor({
    line: callFrame.lineNumber + 1,
    column: callFrame.columnNumber,
  });
  const source = found?.source
    ? found.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/')
    : path.basename(callFrame.url);
  return `${source} ${found?.name || callFrame.functionName || '(top level)'}`;
}

async function main() {
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  // by task (the script's evaluation, or the function a later task ran), by place: ms per run
  const tasks = new Map<string, Map<string, number>>();
  try {
    // untimed: the sandbox compresses each file on its first request
    const warm = await throttledPage(browser, sandbox.url);
    await warm.goto('/');
    await warm.waitForTimeout(3000);
    await warm.context().close();
    for (let run = 0; run < RUNS; run++) {
      const page = await throttledPage(browser, sandbox.url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto('/');
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[role="heading"]')).some(
            (heading) => heading.textContent?.trim() === 'HOME',
          ),
        null,
        { timeout: 60000 },
      );
      const { profile } = await cdp.send('Profiler.stop');
      await page.context().close();
      const nodes = new Map((profile.nodes as ProfileNode[]).map((node) => [node.id, node]));
      const parents = new Map<number, number>();
      for (const node of nodes.values())
        for (const child of node.children ?? []) parents.set(child, node.id);
      profile.samples!.forEach((id, index) => {
        const node = nodes.get(id)!;
        // the frame just under the root names the task the sample belongs to
        let top = node;
        while (
          parents.has(top.id) &&
          nodes.get(parents.get(top.id)!)!.callFrame.functionName !== '(root)'
        ) {
          top = nodes.get(parents.get(top.id)!)!;
        }
        const task = top.callFrame.url
          ? top.callFrame.functionName === ''
            ? 'script evaluation'
            : `later tasks (${top.callFrame.functionName})`
          : top.callFrame.functionName || '(driver)';
        const places = tasks.get(task) ?? new Map<string, number>();
        tasks.set(task, places);
        const key = place(node);
        places.set(key, (places.get(key) ?? 0) + (profile.timeDeltas![index] ?? 0) / 1000 / RUNS);
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const total = (places: Map<string, number>) => [...places.values()].reduce((a, b) => a + b, 0);
  // tasks of a few milliseconds (events, timers, the test driver's own calls) are left out
  const shown = [...tasks].filter(([, places]) => total(places) >= 20);
  for (const [task, places] of shown.sort((a, b) => total(b[1]) - total(a[1]))) {
    console.log(`\n${task}: ${Math.round(total(places))} ms a run`);
    for (const [key, ms] of [...places].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${String(Math.round(ms)).padStart(7)}  ${key}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
