import type { Locator, Page, Request } from 'playwright-core';

import { callControl } from './control';
import { artifact, startApp, type AppHarness, type AppOptions } from './harness';

export const PHONE = { width: 375, height: 740 };
export const DESKTOP = { width: 1280, height: 800 };

// what the app says when the service answers with an html error page or broken JSON
export const UNREADABLE = 'The service answered with something the app could not read.';

export interface JourneyApp extends AppHarness {
  // the sandbox's control api of this file's sandbox
  control(path: string, body?: object, method?: 'GET' | 'POST' | 'DELETE'): Promise<unknown>;
  // no request is held back by a latency fault: each has reached its route
  noneHeld(timeout?: number): Promise<void>;
}

export interface JourneyOptions extends AppOptions {
  // the sandbox back to its seed before each journey
  resetEach?: boolean;
}

/**
 * The sandbox and Chromium of one journey file: started before its first journey, closed after
 * its last. Pages a journey opened are closed after it, so that none goes on polling through
 * the next one.
 */
export function journeyApp(options: JourneyOptions = {}): JourneyApp {
  const { resetEach = false, ...appOptions } = options;
  let harness: AppHarness | undefined;
  const started = (): AppHarness => {
    if (!harness) throw new Error('the app is started in beforeAll: use it inside a journey');
    return harness;
  };
  const control: JourneyApp['control'] = (path, body, method) =>
    callControl(started().baseUrl, path, body, method);

  beforeAll(async () => {
    harness = await startApp(appOptions);
  });
  afterAll(async () => {
    await harness?.close();
  });
  if (resetEach) {
    beforeEach(async () => {
      await control('/reset', {});
    });
  }
  afterEach(async () => {
    if (harness) await Promise.all(harness.browser.contexts().map((context) => context.close()));
  });

  const noneHeld = (timeout = 60000) =>
    until(
      'no request held by a latency fault',
      async () => ((await control('/faults/held')) as { held: number }).held === 0,
      timeout,
    );

  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get browser() {
      return started().browser;
    },
    async newPage() {
      const page = await started().newPage();
      trackRequests(page);
      return page;
    },
    close: () => started().close(),
    control,
    noneHeld,
  };
}

/** Asks again until the sandbox (or anything outside the page) says yes. */
export async function until(what: string, yes: () => Promise<boolean>, timeout = 20000) {
  const end = Date.now() + timeout;
  while (!(await yes())) {
    if (Date.now() > end) throw new Error(`still not so after ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// how long the page must stay unchanged to count as still: longer than a frame or two of a
// transition that has not started yet, far shorter than any of them
const STILL_FOR_MS = 200;

/**
 * The page stops moving: no element changes its place, size or inline style (where the app's
 * animations draw), no stylesheet animation (a modal's fade, drawn from a class) is under way
 * and no text changes for a short while, the fonts are in and the page's own cover is gone. A
 * spinner may go on turning.
 */
export async function still(page: Page, timeout = 15000) {
  await page.waitForFunction(
    (quietMs) => {
      const host = window as unknown as { __still?: { shape: string; since: number } };
      if (document.fonts.status !== 'loaded') return false;
      // the page's own cover, drawn before the script ran, lies still over an app not shown yet
      if (document.getElementById('static-splash')) return false;
      const parts: string[] = [String(document.body.innerText.length)];
      for (const element of Array.from(document.body.getElementsByTagName('*'))) {
        // a turning spinner stands in one place
        if (element.closest('[role="progressbar"]')) continue;
        const box = element as HTMLElement;
        parts.push(
          `${box.offsetLeft},${box.offsetTop},${box.offsetWidth},${box.offsetHeight},` +
            `${element.getAttribute('style') ?? ''}`,
        );
      }
      // a spinner's endless turn never ends; any other animation running is movement
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
        );
      const shape = parts.join('|');
      const now = performance.now();
      if (animating || host.__still?.shape !== shape) {
        host.__still = { shape, since: now };
        return false;
      }
      return now - host.__still.since >= quietMs;
    },
    STILL_FOR_MS,
    { polling: 'raf', timeout },
  );
}

const busyOverlayGone = (page: Page, timeout: number) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'), null, {
    timeout,
  });

/** The busy overlay is gone and the page has stopped moving. */
export async function settled(page: Page, timeout = 15000) {
  await busyOverlayGone(page, timeout);
  await still(page, timeout);
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** Starts counting the page's requests under way; `quiet` waits for them. */
function trackRequests(page: Page) {
  if (inFlight.has(page)) return;
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => {
    // the push channel's stream stays open for good; a framed page (the bank's) may be left
    // loading when its screen goes
    if (request.resourceType() === 'eventsource' || request.frame() !== page.mainFrame()) return;
    pending.add(request);
  });
  // answered once its answer has come: a body nobody reads (a web view's probe) never finishes
  page.on('response', (response) => pending.delete(response.request()));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * Every request the page sent has been answered and the page is still: whatever the app was
 * going to do with its answers is on the screen (or, for a thing that must not happen, has not).
 */
export async function quiet(page: Page, timeout = 20000) {
  trackRequests(page);
  const pending = inFlight.get(page)!;
  const until = Date.now() + timeout;
  for (;;) {
    while (pending.size > 0) {
      if (Date.now() > until)
        throw new Error(
          `still under way: ${[...pending].map((request) => request.url()).join(', ')}`,
        );
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    await still(page, Math.max(1000, until - Date.now()));
    if (pending.size === 0) return;
  }
}

/** The screen has answered a press: a popup, or a field marked as wrong. */
export async function answered(page: Page, timeout = 15000) {
  await page
    .locator('[role="alertdialog"], [aria-invalid="true"]')
    .first()
    .waitFor({ state: 'visible', timeout });
  await still(page, timeout);
}

interface ShotOptions {
  fullPage?: boolean;
  mustSee?: Locator[];
}

async function atSizes(
  page: Page,
  name: string,
  viewports: { width: number; height: number }[],
  { fullPage = false, mustSee = [] }: ShotOptions,
) {
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    for (const target of mustSee) await target.waitFor({ state: 'visible', timeout: 10000 });
    await still(page);
    await page.screenshot({ path: artifact(`${name}-${viewport.width}.png`), fullPage });
  }
  await page.setViewportSize(PHONE);
  await still(page);
}

/**
 * Screenshots of the page as it is at the phone size (`<name>-375.png`) and at the desktop size
 * (`<name>-1280.png`), each once the page is still; the page is back at the phone size after.
 */
export const atTwoWidths = (page: Page, name: string, options: ShotOptions = {}) =>
  atSizes(page, name, [PHONE, DESKTOP], options);

/** The same at the phone size, the narrowest phone's width (`<name>-320.png`) and the desktop. */
export const atThreeSizes = (page: Page, name: string, options: ShotOptions = {}) =>
  atSizes(page, name, [PHONE, { width: 320, height: PHONE.height }, DESKTOP], options);
