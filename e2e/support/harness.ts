import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startSandbox } from '../../sandbox/server';
import { exportCommand, exportState } from '../../web/export-stamp.cjs';
import { DEFAULT_TAKEAWAY, projectRoot, webExportDir } from '../../takeaways';

export const artifactsDir = path.join(__dirname, '..', 'artifacts');

// the browser is the system's chromium: on PATH, or named by CHROMIUM_PATH
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface AppHarness {
  baseUrl: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface AppOptions {
  acceptDelayMs?: number;
  // the takeaway whose web export is served, with its seed (the demo by default)
  takeaway?: string;
}

export async function startApp(options: AppOptions = {}): Promise<AppHarness> {
  const takeaway = options.takeaway ?? DEFAULT_TAKEAWAY;
  const webRoot = webExportDir(takeaway);
  const state = exportState(takeaway);
  if (state !== 'current') {
    const dir = path.relative(projectRoot, webRoot);
    throw new Error(
      state === 'missing'
        ? `${dir}/index.html is missing: run \`${exportCommand(takeaway)}\` first`
        : `${dir}/ was exported from older sources: run \`${exportCommand(takeaway)}\` again`,
    );
  }
  mkdirSync(artifactsDir, { recursive: true });
  const sandbox = await startSandbox({
    takeaway,
    port: 0,
    webRoot,
    quiet: true,
    acceptDelayMs: options.acceptDelayMs,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    baseUrl: sandbox.url,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 375, height: 740 },
        baseURL: sandbox.url,
      });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

// the messages of the errors the page throws from now on, filled in as they happen
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export function artifact(name: string): string {
  return path.join(artifactsDir, name);
}

// the splash cover lies over the first screen for a while: wait until the target is on top
export async function waitUncovered(page: Page, target: Locator) {
  await target.waitFor({ state: 'visible', timeout: 20000 });
  const handle = await target.elementHandle();
  await page.waitForFunction(
    (element) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && element.contains(top);
    },
    handle,
    { timeout: 20000 },
  );
}

// the page's own cover, drawn from its markup before the script runs, lies over the app's until
// the app shows, and the two go in the same frame: the app is shown once both are gone. the
// app's cover alone is no sign, as it is not there yet while the script is still on its way
export async function pastTheCovers(page: Page, timeout = 20000) {
  await page.locator('#static-splash').waitFor({ state: 'detached', timeout });
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout });
}

// the page's own cover, once its logo has loaded
export async function loadedPageCover(page: Page): Promise<Locator> {
  const cover = page.locator('#static-splash');
  await cover
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
    );
  return cover;
}

// the app's own script, apart from its screens' chunks
export const APP_SCRIPT = /\/index-[0-9a-f]+\.js$/;

// the page's requests for these addresses are held back until release() is called: the app's
// script, to look at the page before it runs however fast it would have come, or the fonts, which
// the app's cover waits for
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
