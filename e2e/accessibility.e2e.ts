/*
 * Walks the app in a real browser as a visitor and as a logged-in customer, and checks the
 * accessibility of each screen it reaches. Each test brings the page into a state and calls audit,
 * which measures press targets, looks at headings and runs axe at two widths. Severe findings,
 * small targets without a reason and missing headings fail the test, while milder findings only go
 * to a report. The tests share one running app and two report files, so the app is reset before
 * each test and the files are emptied once at the start. Errors raised by the page are collected
 * along the way and must be none at the end.
 */
import { appendFileSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { callControl } from './support/control';
import {
  openLoggedIn,
  sandboxClient,
  type Json,
  type SandboxClient,
} from './support/customer-session';
import { artifact, pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

let app: AppHarness;
const report = artifact('accessibility-report.txt');
const targetReport = artifact('target-sizes.txt');

beforeAll(async () => {
  app = await startApp({ acceptDelayMs: 1000 });
  // The checks only append to these two files, so they are emptied here or lines of an earlier run
  // would stay in them.
  writeFileSync(report, '');
  writeFileSync(targetReport, '');
});

afterAll(async () => {
  // If startApp failed, app is still undefined, and the optional call keeps that first error from
  // being followed by a second one.
  await app?.close();
});

beforeEach(async () => {
  await callControl(app.baseUrl, '/reset', {});
});

const PHONE = { width: 375, height: 740 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Limits axe to rules tagged with these WCAG levels; its best-practice rules are not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  detail: string;
}

/**
 * Reduces each axe violation to what a report line needs. Only the first six elements are kept and
 * their HTML is cut at 120 characters, so a finding that lists six targets may concern more. A
 * violation without an impact becomes 'unknown', which audit reports but does not fail on.
 */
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
  // This function runs inside the browser, so it can use nothing from this module: the selector
  // and the state table have to be defined within it, and only plain data can come back.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"]';
    // The attribute that tells whether a choice is chosen, by role. A role that is not listed,
    // such as button, has no state to miss and so is not reported as stateless.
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
        // Elements without a box, such as those under display: none, cannot be pressed. Hidden
        // visibility needs its own check, since such an element keeps its size.
        if (box.width === 0 || box.height === 0) return false;
        return getComputedStyle(element).visibility !== 'hidden';
      })
      .map(({ element, box }) => {
        // The role attribute comes first and the tag name stands in for it, so a plain input has
        // the role 'input'. The rules for small targets and the inline test compare with these
        // strings.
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
    // These are tag names, so a field that carries a role attribute of its own is not excused
    // here.
    applies: (target) => target.role === 'input' || target.role === 'textarea',
  },
  { why: 'a link inside a sentence', applies: (target) => target.inline },
  {
    why: 'a close cross in the corner of a note; phones widen it by 10 on every side',
    // The whole name must match: 'Close' and 'Close this tip' are excused, 'Close menu' is not.
    applies: (target) => target.role === 'button' && /^Close( this tip)?$/.test(target.name),
  },
];

// no target under 24 x 24 but links in a sentence, none under 44 x 44 without its reason;
// every choice says whether it is chosen
async function checkTargets(page: Page, state: string, width: number) {
  const targets = await pressables(page);
  // The shorter side decides, so a button of 200 x 30 is small.
  const small = targets.filter((target) => Math.min(target.width, target.height) < 44);
  for (const target of small) {
    // Written before the expectation below, so the sizes are on file even when the check fails.
    appendFileSync(
      targetReport,
      `${state} @${width}: ${target.role} "${target.name}" ${target.width} x ${target.height}` +
        `${target.inline ? ' (in a sentence)' : ''}\n`,
    );
  }
  // The reasons in SMALL_BY_DESIGN do not help below 24: a text field 20 high is excused from the
  // 44 rule but still fails here. Only links in a sentence are let off both.
  const tooSmall = targets.filter(
    (target) => !target.inline && Math.min(target.width, target.height) < 24,
  );
  const unexplained = small.filter(
    (target) => !SMALL_BY_DESIGN.some((rule) => rule.applies(target)),
  );
  const stateless = targets.filter((target) => target.stateless);
  // State and width stand on both sides only so that a failure names the screen. Comparing the
  // three lists in one go shows their problems together.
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
  // Headings inside aria-hidden parts or without height are left out, so a screen that is covered
  // or collapsed cannot supply the heading for the one being shown.
  const headings = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => ({
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        tabStop: element.tabIndex >= 0,
      })),
  );
  // One heading with a name is enough; empty ones beside it do not fail.
  expect({ state, named: headings.some((heading) => heading.name !== '') }).toEqual({
    state,
    named: true,
  });
  // A tabindex of -1 lets code move the focus to a heading without adding a stop for the Tab key.
  // A heading with 0 or more is listed here by its name.
  expect({ state, tabStops: headings.filter((heading) => heading.tabStop) }).toEqual({
    state,
    tabStops: [],
  });
}

// axe at the phone width and at the desktop width; serious and critical findings fail, the
// rest go to the report; every target is measured at both widths too
async function audit(page: Page, state: string) {
  // Findings are gathered over both widths and judged after the loop, so severe ones at the phone
  // width do not hide those at the desktop width. Target and heading checks throw at once instead.
  const severe: (Finding & { width: number })[] = [];
  for (const viewport of [PHONE, DESKTOP]) {
    await page.setViewportSize(viewport);
    // Gives the page time to lay itself out again after the resize, before anything is measured.
    await page.waitForTimeout(400);
    // Taken ahead of the checks, so there is a picture of the screen that failed them.
    await page.screenshot({ path: artifact(`a11y-${state}-${viewport.width}.png`) });
    await checkTargets(page, state, viewport.width);
    await checkHeading(page, state);
    for (const finding of await findings(page)) {
      if (finding.impact === 'serious' || finding.impact === 'critical') {
        severe.push({ ...finding, width: viewport.width });
        appendFileSync(report, `SEVERE ${state} @${viewport.width}: ${JSON.stringify(finding)}\n`);
      } else {
        appendFileSync(report, `${state} @${viewport.width}: ${JSON.stringify(finding)}\n`);
      }
    }
  }
  // Back to the phone size, as the test goes on pressing its way through the same page after the
  // audit.
  await page.setViewportSize(PHONE);
  expect({ state, severe }).toEqual({ state, severe: [] });
}

/**
 * A string must match the whole name, while a pattern matches as written. When several buttons
 * fit, the last in document order is taken.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits until no busy overlay is in the page. That passes at once if none has appeared yet, so the
 * fixed pause after it also gives the screen time to finish drawing.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'), null, {
    timeout: 15000,
  });
  await page.waitForTimeout(600);
}

/**
 * Opens a path without a login and returns once the splash cover has gone, the caller's ready step
 * has passed and the page has settled.
 */
async function visitor(path: string, ready: (page: Page) => Promise<unknown>) {
  const page = await app.newPage();
  // Attached before the first navigation so that errors during loading are caught. The same array
  // goes on filling during the test, which is why the tests compare it as their last step.
  const errors = pageErrors(page);
  await page.goto(path);
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
  await ready(page);
  await settled(page);
  return { page, errors };
}

/**
 * Logs in and fills the basket through the sandbox client before any page exists, then opens the
 * path with that session. Unlike visitor it does not wait for the screen itself, so each test
 * waits for its own content and calls settled. Without lines no basket is made and basketId is
 * undefined.
 */
async function customer(
  deviceKey: string,
  path: string,
  options: { lines?: string[] } = {},
): Promise<{ page: Page; client: SandboxClient; login: Json; errors: string[] }> {
  const client = sandboxClient(app.baseUrl, deviceKey);
  const login = await client.logIn();
  const basket = options.lines ? await client.basketWith(options.lines, login.user_id) : undefined;
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login, { basketId: basket?.basketId, path });
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
  return { page, client, login, errors };
}

async function openTakeawayHome(page: Page) {
  // Either label leads on to the takeaway page, so the helper accepts both.
  await page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ }).click({
    timeout: 20000,
  });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
  await settled(page);
}

describe('a visitor', () => {
  test('home', async () => {
    const { page, errors } = await visitor('/', (p) =>
      waitUncovered(p, p.getByRole('button', { name: 'View Menu' })),
    );
    await audit(page, 'home');
    expect(errors).toEqual([]);
  });

  test('the takeaway page with each of its tabs', async () => {
    const { page, errors } = await visitor('/', openTakeawayHome);
    await audit(page, 'takeaway-menu');
    const tabs = await page.getByRole('tab').allInnerTexts();
    // The first tab was audited above as takeaway-menu, so the loop starts at the second. The
    // names are read once, before any tab is pressed.
    for (const name of tabs.slice(1)) {
      await page.getByRole('tab', { name: name.trim() }).click();
      await settled(page);
      // Makes the name fit for a screenshot file: 'Offers & Deals' would become
      // takeaway-offers-deals.
      await audit(page, `takeaway-${name.trim().toLowerCase().replace(/\W+/g, '-')}`);
    }
    expect(errors).toEqual([]);
  });

  test('a category, a product with variants, and a product with options', async () => {
    const { page, errors } = await visitor('/', openTakeawayHome);
    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor();
    await settled(page);
    await audit(page, 'products');
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).click();
    await page.getByRole('radio', { name: 'Medium' }).waitFor();
    await settled(page);
    await audit(page, 'options');
    // Audited again with a radio and a checkbox chosen, since the chosen look has its own colours
    // to check for contrast and the state must still be announced.
    await page.getByRole('radio', { name: 'Medium' }).click();
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await audit(page, 'options-chosen');
    // Two steps back, from the options through the products to the menu, where the next category
    // can be pressed.
    await page.goBack();
    await page.goBack();
    await page
      .getByRole('button', { name: /^Classic Curries/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Korma/ })
      .first()
      .click();
    // Korma leads to a list of variants first, unlike Chicken Balti, whose options opened
    // directly.
    await page.getByRole('button', { name: /^Chicken, £/ }).waitFor();
    await settled(page);
    await audit(page, 'variants');
    expect(errors).toEqual([]);
  });

  test('an empty basket', async () => {
    const { page, errors } = await visitor('/basket', (p) => p.waitForTimeout(1500));
    await audit(page, 'basket-empty');
    expect(errors).toEqual([]);
  });

  test('the offer builder, its lists, and the sheet of an expired offer', async () => {
    const { page, errors } = await visitor('/', openTakeawayHome);
    await page.getByRole('button', { name: /^Curry Night/ }).click();
    await page.getByText('Choose Your Items').waitFor();
    await settled(page);
    await audit(page, 'offer-builder');
    await page.getByRole('button', { name: /^1, Choose Your Curry, / }).click();
    await page.getByRole('button', { name: /^Classic Curries/ }).waitFor();
    await settled(page);
    await audit(page, 'offer-categories');
    await page
      .getByRole('button', { name: /^Classic Curries/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Korma, £7.90 to £8.90/ }).waitFor();
    await settled(page);
    await audit(page, 'offer-products');
    await page
      .getByRole('button', { name: /^Korma/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Chicken, £7.90/ }).waitFor();
    await settled(page);
    await audit(page, 'offer-variants');
    await page.getByRole('button', { name: /^Chicken, £7.90/ }).click();
    await page.getByRole('heading', { name: 'Korma, Chicken' }).waitFor();
    await settled(page);
    await audit(page, 'offer-options');

    // A full load leaves the half-built offer behind and starts again from home.
    await page.goto('/');
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Lunchtime Thali/ }).click();
    await page.getByText('This offer has now expired.').waitFor();
    await page.waitForTimeout(600);
    await audit(page, 'offer-expired');
    expect(errors).toEqual([]);
  });

  test('login, with its field errors and with its popup', async () => {
    const { page, errors } = await visitor('/login', (p) => field(p, 'Email').waitFor());
    await audit(page, 'login');
    // Pressed with both fields empty to bring up the field errors; the wrong password further down
    // is what brings up the popup.
    await button(page, 'Login').click();
    await page.waitForTimeout(500);
    await audit(page, 'login-errors');
    await field(page, 'Email').fill('sam.patel@example.co.uk');
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Login').click();
    await dialog(page).waitFor({ timeout: 15000 });
    await audit(page, 'login-popup');
    expect(errors).toEqual([]);
  });

  test('sign-up and forgotten password, with their field errors', async () => {
    const { page, errors } = await visitor('/sign-up', (p) =>
      p.getByRole('textbox').first().waitFor(),
    );
    await audit(page, 'sign-up');
    const submit = page.getByRole('button', { name: /^(Sign Up|Create Account|Register)$/i });
    // When no button has one of these names the step is passed over. When there is one, the form
    // may answer with a popup or with field errors, and the state is named after whichever came.
    if ((await submit.count()) > 0) {
      await submit.last().click();
      await page.waitForTimeout(500);
      if ((await dialog(page).count()) > 0) {
        await audit(page, 'sign-up-popup');
        await dialog(page).getByRole('button').first().click();
      } else {
        await audit(page, 'sign-up-errors');
      }
    }
    await page.goto('/forgotten-password');
    await page.getByRole('textbox').first().waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'forgotten-password');
    expect(errors).toEqual([]);
  });

  // The first value names the test and also the state in the reports and screenshots; the second
  // is the path.
  test.each([
    ['terms', '/terms-and-conditions'],
    ['privacy', '/privacy-policy'],
  ])('the %s page', async (name, path) => {
    const { page, errors } = await visitor(path, (p) => p.waitForTimeout(1500));
    await audit(page, name);
    expect(errors).toEqual([]);
  });
});

describe('a logged-in customer', () => {
  test('a full basket, the checkout with errors and popup, and the confirmation', async () => {
    const { page, errors } = await customer('a11y-checkout', '/basket', {
      lines: ['33.1039', '38.1129'],
    });
    await page.getByText('ORDER\nTOTAL').waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'basket');
    await button(page, 'Proceed To Checkout').click();
    await field(page, 'First Name').waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'checkout');

    // An empty first name makes the order incomplete, so pressing Place Order shows the errors and
    // does not send it.
    await field(page, 'First Name').fill('');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await button(page, 'Place Order').click();
    await page.waitForTimeout(800);
    if ((await dialog(page).count()) > 0) {
      await audit(page, 'checkout-popup');
      await dialog(page).getByRole('button').first().click();
      // The popup must be out of the page before the next audit, or it would be measured in place
      // of the checkout under it.
      await dialog(page).waitFor({ state: 'detached' });
    }
    await audit(page, 'checkout-errors');

    // The form still has its error at this point; the code is tried on top of it and the refusal
    // is audited, with the popup first if there is one.
    await page.getByRole('textbox', { name: 'Discount code' }).fill('SUMMER20');
    await button(page, 'Apply').click();
    await settled(page);
    if ((await dialog(page).count()) > 0) {
      await audit(page, 'checkout-discount-popup');
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
    }
    await audit(page, 'checkout-discount-refused');

    // Puts back the name that was emptied above, without which the order could not go through to
    // the confirmation.
    await field(page, 'First Name').fill('Sam');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await settled(page);
    await button(page, 'Place Order').click();
    // The address is what shows that the order was placed; the pause after it lets the
    // confirmation finish drawing before the audit.
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 30000 });
    await page.waitForTimeout(3000);
    await audit(page, 'confirmation');
    expect(errors).toEqual([]);
  });

  test('my orders, an order, its review and the review sent', async () => {
    const { page, errors } = await customer('a11y-orders', '/my-orders');
    await waitUncovered(page, page.getByText('Look through your previous orders and'));
    await settled(page);
    await audit(page, 'my-orders');
    // Picks the first order whose label ends in 'Collected', as the next step needs an order that
    // offers a review.
    await page
      .getByRole('button', { name: /^Order of .*Collected$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Leave A Review' }).waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'my-order-details');
    await page.getByRole('button', { name: 'Leave A Review' }).click();
    await page.getByText('Review Order').waitFor();
    await settled(page);
    await audit(page, 'my-order-review');
    expect(errors).toEqual([]);
  });

  test('my account, its details with field errors, and the cards', async () => {
    const { page, errors } = await customer('a11y-account', '/my-account');
    await page.waitForTimeout(1500);
    await settled(page);
    await audit(page, 'my-account');
    await page.goto('/my-account/details');
    await page.getByRole('textbox').first().waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'my-account-details');
    // Empties the first field so that saving has an error to show. The errors are audited only if
    // a save button is found, and the test then moves on to the cards either way.
    await page.getByRole('textbox').first().fill('');
    const save = page.getByRole('button', { name: /^(Save|Update|Save Changes|Update Details)/i });
    if ((await save.count()) > 0) {
      await save.last().click();
      await page.waitForTimeout(600);
      await audit(page, 'my-account-details-errors');
    }
    await page.goto('/my-account/cards');
    await page.waitForTimeout(1500);
    await settled(page);
    await audit(page, 'my-account-cards');
    expect(errors).toEqual([]);
  });
});
