/*
 * Puts faults on what a takeaway's page loads and on the push token, and checks which failures the
 * customer sees. Opening the takeaway or its offers strip offers a retry popup that can be retried
 * or cancelled. The refresh on coming back and the token request must recover without one, so
 * those tests watch for popups in the background and read the result at the end. Faults and
 * response waits are set up before the action that causes the request, since a wait started later
 * would miss the answer.
 */
import type { Page } from 'playwright-core';

import {
  type Answer,
  TAKEAWAY,
  UNDER_TAKEAWAY,
  retryPopup,
  tryAgain,
  cancel,
  button,
  watchForPopups,
  faultJourneys,
} from './support/checkout-faults';
import { openTakeawayHome } from './support/customer-session';
import { pageErrors, waitUncovered } from './support/harness';
import { focusBehindModals, recordFocusBehindModals } from './support/focus';
import { atTwoWidths, journeyApp, quiet, still } from './support/journey';

// the takeaway's page, its offers strip, its refresh on coming back and the push channel
// under faults
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { control, breakNext } = faultJourneys(app);

// back home, the menu opens
async function viewMenuFromHome(page: Page) {
  await button(page, 'View Menu').click();
  // The button's name only has to start with "Starters", so further text in it does not matter.
  await page
    .getByRole('button', { name: /^Starters/ })
    .first()
    .waitFor({ timeout: 20000 });
}

describe('the takeaway under a fault on its first attempt', () => {
  // The body runs once for each of the three answers, and the screens must end up the same
  // whichever way the first attempt broke.
  test.each<Answer>(['html', 'malformed', 'empty'])(
    'answered with %s: a retry is offered, and "Try again" shows the takeaway with its reviews and hours',
    async (answer) => {
      const page = await app.newPage();
      const errors = pageErrors(page);
      await breakNext(TAKEAWAY, answer, [UNDER_TAKEAWAY]);
      await openTakeawayHome(page);
      await retryPopup(page).waitFor({ timeout: 20000 });
      // Done for one of the three answers, as the name given is the same for all of them.
      if (answer === 'html') await atTwoWidths(page, 'fault-takeaway');
      await tryAgain(page).click();
      await page
        .getByRole('button', { name: /^Starters/ })
        .first()
        .waitFor({ timeout: 20000 });
      await page.getByText('Spice Lantern Tandoori & Grill').first().waitFor();
      await page.getByRole('tab', { name: 'Reviews' }).click();
      // Matches a rating that ends in "/5", such as "4.5/5".
      await page.getByText(/\/5$/).first().waitFor();
      // The digits are required, so "12 Reviews" matches but the tab labelled "Reviews" does not.
      await page
        .getByText(/^\d+ Reviews$/)
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'Info' }).click();
      await page.getByText('Opening Hours').waitFor();
      await page.getByText('Monday').first().waitFor();
      await page.getByText('Delivery Hours').waitFor();
      expect(errors).toEqual([]);
    },
  );

  test('"Cancel" goes back home, and the menu opens on the next try', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext(TAKEAWAY, 'html', [UNDER_TAKEAWAY]);
    await openTakeawayHome(page);
    await cancel(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/');
    // The fault was spent on the first visit, so this one loads normally.
    await viewMenuFromHome(page);
    expect(errors).toEqual([]);
  });

  test('the browser going back under the retry popup leaves its focus in the popup', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext(TAKEAWAY, 'html', [UNDER_TAKEAWAY]);
    await openTakeawayHome(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await still(page);
    // Recording starts once the popup has settled and before going back, so that it covers the
    // whole change of page.
    await recordFocusBehindModals(page);
    // Looks for an alertdialog around the focused element at the moment of each call. With nothing
    // focused, or the focus elsewhere, the result is false.
    const inPopup = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // Confirmed before going back as well, so the check after it shows that the focus stayed and
    // did not arrive late.
    await expect(inPopup()).resolves.toBe(true);

    // home arrives under the popup that is still up
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await still(page);
    await expect(inPopup()).resolves.toBe(true);
    // The check above sees only where the focus ended. The record also shows a focus that slipped
    // behind the popup for a moment and came back.
    await expect(focusBehindModals(page)).resolves.toEqual([]);
    await cancel(page).click();
    await viewMenuFromHome(page);
    expect(errors).toEqual([]);
  });
});

describe('the offers strip under a fault', () => {
  test('a broken ribbon offers a retry once the page is drawn; "Try again" shows the offers', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // Only the ribbon's call is broken, so the rest of the page still loads behind the popup.
    await breakNext('/api/takeaway/4521/offers/ribbon', 'html');
    await openTakeawayHome(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-offers');
    await tryAgain(page).click();
    await page.getByRole('heading', { name: '3 current offers' }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });

  test('"Cancel" leaves the menu usable without the strip, and it is back on the next visit', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext('/api/takeaway/4521/offers/ribbon', 'empty');
    await openTakeawayHome(page);
    await cancel(page).click({ timeout: 20000 });
    await expect(page.getByRole('heading', { name: /current offers/ }).count()).resolves.toBe(0);
    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click();
    // The dot in the price is escaped, so only a literal "8.90" matches.
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
    // Two steps back: the first leaves the dish category, the second leaves the takeaway for home.
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await button(page, 'View Menu').click();
    // Opening the takeaway again must ask for the offers anew; a cancelled failure may not keep
    // the strip away.
    await page.getByRole('heading', { name: '3 current offers' }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });
});

// headless chromium never hides a page: its visibility is stood in for, so that leaving the app
// and coming back can be driven
const visibilityStandIn = `
  (() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

/**
 * Works only on a page that was given visibilityStandIn before it loaded, because that script
 * defines setPageHidden. The two calls fire visibilitychange twice, first with the state "hidden"
 * and then with "visible". The cast is there because the function is not part of the window's
 * type.
 */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true),
  );
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(false),
  );
}

// the statuses of the menu and takeaway answers the app gets next, in the order they come
function nextTakeawayAnswers(page: Page): Promise<number[]> {
  // Compares the whole pathname, so the menu's answer is not taken for the takeaway's although its
  // path begins the same way. A query string is ignored.
  const answered = (path: string) =>
    page
      .waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 20000 })
      .then((response) => response.status());
  // The result is always menu first and takeaway second, whichever answer arrives first. Call this
  // before the action that triggers the requests, as earlier responses are not seen; if either is
  // missing after 20 seconds, the promise rejects.
  return Promise.all([answered(`${TAKEAWAY}/menu`), answered(TAKEAWAY)]);
}

describe('the refresh on coming back under a fault', () => {
  test('the refresh after coming back fails unseen, and the next one answers', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // Has to be added before the page opens, since an init script runs only in documents loaded
    // after it.
    await page.addInitScript({ content: visibilityStandIn });
    await openTakeawayHome(page);
    const starters = page.getByRole('button', { name: /^Starters/ }).first();
    await starters.waitFor({ timeout: 20000 });
    // Started once the first load is done, so it covers both refreshes below.
    const popupSeen = await watchForPopups(page);

    await breakNext(`${TAKEAWAY}/menu`, 'html');
    await breakNext(TAKEAWAY, 'malformed', [UNDER_TAKEAWAY]);
    // Expected to give 500 and 200: the menu's html answer comes with an error status, while the
    // takeaway's malformed one has a good status and an unusable body. Both kinds of failure are
    // therefore met in one refresh.
    const broken = nextTakeawayAnswers(page);
    await leaveAndComeBack(page);
    // five seconds after coming back
    await expect(broken).resolves.toEqual([500, 200]);
    await quiet(page);
    // A failed refresh must leave the menu that was already drawn in place.
    await expect(starters.isVisible()).resolves.toBe(true);

    const answered = nextTakeawayAnswers(page);
    await leaveAndComeBack(page);
    await expect(answered).resolves.toEqual([200, 200]);
    await quiet(page);
    await expect(starters.isVisible()).resolves.toBe(true);
    await page.getByRole('tab', { name: 'Info' }).click();
    await page.getByText('Opening Hours').waitFor();
    // Read at the end, so a popup that opened and closed again during either refresh would count
    // too.
    await expect(popupSeen()).resolves.toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the push channel under a fault', () => {
  test('a token the channel fails to issue is asked for again, and the device is registered', async () => {
    // Set before any page opens, because the app asks for a token as it starts.
    await control('/faults', { path: '/push/token', answer: 'html', times: 1 });
    const page = await app.newPage();
    const errors = pageErrors(page);
    // Waiting begins before the page is opened, or the first refusal could be over before anyone
    // listened.
    const refused = page.waitForResponse((response) => response.url().endsWith('/push/token'));
    await page.goto('/');
    // Makes sure that the fault was really met; without this, a token issued at the first attempt
    // would let the test pass for nothing.
    await expect(refused.then((response) => response.status())).resolves.toBe(500);
    await waitUncovered(page, button(page, 'View Menu'));
    const popupSeen = await watchForPopups(page);
    // the channel asks again a few seconds on, and the new token is registered
    const registered = await page.waitForResponse(
      (response) => response.url().endsWith('/api/user/device/token'),
      { timeout: 20000 },
    );
    expect(registered.status()).toBe(200);
    // One registration exactly: the failed attempt must leave none, and the retry must not
    // register the device twice.
    await expect(control('/push/registrations')).resolves.toHaveLength(1);
    await expect(popupSeen()).resolves.toBe(false);
    expect(errors).toEqual([]);
  });
});
