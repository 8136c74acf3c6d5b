import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openLoggedIn, sandboxClient, type Json, type SandboxClient } from './customer-session';
import { artifact, pageErrors, pastTheCovers } from './harness';
import { DESKTOP, PHONE, settled, still, type JourneyApp } from './journey';

// axe's findings and the measured targets of every accessibility journey file; emptied before
// a run (global-setup.ts)
export const REPORT = artifact('accessibility-report.txt');
export const TARGET_REPORT = artifact('target-sizes.txt');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  detail: string;
}

async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page: page as never }).withTags(TAGS).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 6),
    detail: violation.nodes
      .slice(0, 6)
      .map((node) => `${node.html.slice(0, 120)} => ${node.failureSummary ?? ''}`)
      .join('\n'),
  }));
}

interface Target {
  role: string;
  name: string;
  width: number;
  height: number;
  // a link inside a sentence: the size rule exempts it
  inline: boolean;
  // a choice that does not say whether it is chosen
  stateless: boolean;
}

// every control on the shown screen a customer can press or pick, with its size in css pixels
function pressables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"]';
    const stateOf: Record<string, string> = {
      checkbox: 'aria-checked',
      radio: 'aria-checked',
      switch: 'aria-checked',
      tab: 'aria-selected',
    };
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ element, box }) => {
        if (box.width === 0 || box.height === 0) return false;
        return getComputedStyle(element).visibility !== 'hidden';
      })
      .map(({ element, box }) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const text = (element.textContent ?? '').trim();
        const state = stateOf[role];
        return {
          role,
          name: (element.getAttribute('aria-label') ?? text).trim().slice(0, 50),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          inline: role === 'link' && getComputedStyle(element).display === 'inline',
          stateless: state !== undefined && !element.hasAttribute(state),
        };
      });
  });
}

// the controls allowed under 44 x 44, and why
const SMALL_BY_DESIGN: { why: string; applies: (target: Target) => boolean }[] = [
  {
    why: 'a text field: its entry line is 24 high, under a label that focuses it when pressed',
    applies: (target) => target.role === 'input' || target.role === 'textarea',
  },
  { why: 'a link inside a sentence', applies: (target) => target.inline },
  {
    why: 'a close cross in the corner of a note; phones widen it by 10 on every side',
    applies: (target) => target.role === 'button' && /^Close( this tip)?$/.test(target.name),
  },
];

// no target under 24 x 24 but links in a sentence, none under 44 x 44 without its reason;
// every choice says whether it is chosen
async function checkTargets(page: Page, state: string, width: number) {
  const targets = await pressables(page);
  const small = targets.filter((target) => Math.min(target.width, target.height) < 44);
  for (const target of small) {
    appendFileSync(
      TARGET_REPORT,
      `${state} @${width}: ${target.role} "${target.name}" ${target.width} x ${target.height}` +
        `${target.inline ? ' (in a sentence)' : ''}\n`,
    );
  }
  const tooSmall = targets.filter(
    (target) => !target.inline && Math.min(target.width, target.height) < 24,
  );
  const unexplained = small.filter(
    (target) => !SMALL_BY_DESIGN.some((rule) => rule.applies(target)),
  );
  const stateless = targets.filter((target) => target.stateless);
  expect({ state, width, tooSmall, unexplained, stateless }).toEqual({
    state,
    width,
    tooSmall: [],
    unexplained: [],
    stateless: [],
  });
}

// the shown screen has a heading a screen reader can jump to (home: HOME; others: the header's
// title), and a heading a keyboard user lands on is not also a tab stop
async function checkHeading(page: Page, state: string) {
  const headings = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => ({
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        tabStop: element.tabIndex >= 0,
      })),
  );
  expect({ state, named: headings.some((heading) => heading.name !== '') }).toEqual({
    state,
    named: true,
  });
  expect({ state, tabStops: headings.filter((heading) => heading.tabStop) }).toEqual({
    state,
    tabStops: [],
  });
}

// axe at the phone width and at the desktop width; serious and critical findings fail, the
// rest go to the report; every target is measured at both widths too
export async function audit(page: Page, state: string) {
  const severe: (Finding & { width: number })[] = [];
  for (const viewport of [PHONE, DESKTOP]) {
    await page.setViewportSize(viewport);
    await still(page);
    await page.screenshot({ path: artifact(`a11y-${state}-${viewport.width}.png`) });
    await checkTargets(page, state, viewport.width);
    await checkHeading(page, state);
    for (const finding of await findings(page)) {
      if (finding.impact === 'serious' || finding.impact === 'critical') {
        severe.push({ ...finding, width: viewport.width });
        appendFileSync(REPORT, `SEVERE ${state} @${viewport.width}: ${JSON.stringify(finding)}\n`);
      } else {
        appendFileSync(REPORT, `${state} @${viewport.width}: ${JSON.stringify(finding)}\n`);
      }
    }
  }
  await page.setViewportSize(PHONE);
  expect({ state, severe }).toEqual({ state, severe: [] });
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const dialog = (page: Page) => page.getByRole('alertdialog');

export async function toTakeawayHome(page: Page) {
  await page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ }).click({
    timeout: 20000,
  });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
  await settled(page);
}

/** A visitor's page or a logged-in customer's, on the file's app, past the splash cover. */
export function accessibilityVisits(app: JourneyApp) {
  async function visitor(path: string, ready: (page: Page) => Promise<unknown>) {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto(path);
    await pastTheCovers(page);
    await ready(page);
    await settled(page);
    return { page, errors };
  }

  async function customer(
    deviceKey: string,
    path: string,
    options: { lines?: string[] } = {},
  ): Promise<{ page: Page; client: SandboxClient; login: Json; errors: string[] }> {
    const client = sandboxClient(app.baseUrl, deviceKey);
    const login = await client.logIn();
    const basket = options.lines
      ? await client.basketWith(options.lines, login.user_id)
      : undefined;
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openLoggedIn(page, client, login, { basketId: basket?.basketId, path });
    await pastTheCovers(page);
    return { page, client, login, errors };
  }

  return { visitor, customer };
}
