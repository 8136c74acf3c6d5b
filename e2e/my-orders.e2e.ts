/*
 * Checks the past orders of a logged-in customer: the list, the details, ordering again, leaving a
 * review and the change of state over time. A sandbox client prepares the login, and where needed
 * a basket, so the page opens on the list without going through the login form. The same client
 * later asks the server what was really stored. Rows are addressed by their full accessible name,
 * which holds the date, so rowName reads the name off the page first and orderRow then finds the
 * row by it. The last test alters a shared order and resets the app when it ends.
 */
import type { Page } from 'playwright-core';

import {
  loggedInCustomer,
  openLoggedIn,
  sandboxClient,
  type Json,
  type SandboxClient,
} from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { DESKTOP, journeyApp, PHONE } from './support/journey';

const app = journeyApp();

/**
 * Every caller passes a device key of its own, which keeps the sessions of the tests apart
 * although they share one app.
 */
const customer = (deviceKey: string) => loggedInCustomer(app.baseUrl, deviceKey);

/**
 * Without a basketId the page is opened with no basket handed over; the reorder test passes one so
 * that there is something to replace. It returns once the list's opening text can be seen, so
 * callers may look at the rows directly.
 */
async function openMyOrders(page: Page, client: SandboxClient, login: Json, basketId?: string) {
  await openLoggedIn(page, client, login, { basketId, path: '/my-orders' });
  await waitUncovered(page, page.getByText('Look through your previous orders and'));
}

/**
 * The match is exact, so the whole name with date, price and state is needed, as rowName returns
 * it.
 */
const orderRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Filtering by the title makes sure that the expected dialog is answered when one follows another.
 * Waiting until it is detached keeps a later step from meeting the old dialog.
 */
async function pressDialogButton(page: Page, title: string, button: string) {
  const shown = dialog(page).filter({ hasText: title });
  await shown.waitFor();
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
}

test('my orders lists the past orders, and an old one opens in full', async () => {
  const { client, login } = await customer('orders-list');
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openMyOrders(page, client, login);

  const rows = page.getByRole('button', { name: /^Order of / });
  await expect(rows.count()).resolves.toBe(3);
  // The names come back in document order, so the three checks below also fix the order of the
  // rows. Dates are matched by shape alone, which keeps the test independent of the day it runs
  // on, while prices and states must be exact.
  const names = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  expect(names[0]).toMatch(/^Order of \d\d\/\d\d\/\d\d, £25\.40, Cancelled$/);
  expect(names[1]).toMatch(/^Order of \d\d\/\d\d\/\d\d, £29\.75, Collected$/);
  expect(names[2]).toMatch(/^Order of \d\d\/\d\d\/\d\d, £21\.71, Delivered$/);
  await page.screenshot({ path: artifact('my-orders.png') });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact('my-orders-desktop.png') });
  await page.setViewportSize(PHONE);

  // the keyboard reaches a row and opens it
  await rows.nth(2).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Order ID').waitFor();
  await expect(page.getByText('100218', { exact: true }).isVisible()).resolves.toBe(true);
  await page.getByText('Delivered To').waitFor();
  await expect(page.getByText('paid with card').isVisible()).resolves.toBe(true);
  // the order's buttons keep their height beside the screen's own styles, on a phone and a desktop
  for (const viewport of [PHONE, DESKTOP]) {
    await page.setViewportSize(viewport);
    for (const name of ['Re-Order', 'Add Order To Basket']) {
      // An element that is not drawn has no box; it then counts as 0 high and fails the limit of
      // 44.
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
  }
  await page.setViewportSize(PHONE);
  // reviewed already: no offer
  await expect(page.getByRole('button', { name: 'Leave A Review' }).count()).resolves.toBe(0);
  await page.screenshot({ path: artifact('my-order-details-delivery.png'), fullPage: true });

  // the closed tip stays closed for every order, also after the app is opened again
  await page.getByRole('button', { name: 'Close this tip' }).click();
  await page.getByText(/This feature allows you/).waitFor({ state: 'detached' });
  await page.goBack();
  // A different order is opened on purpose, because a tip closed for the first order alone would
  // show up again here.
  await orderRow(page, await rowName(page, 'Collected')).click();
  await page.getByText('Order ID').waitFor();
  await expect(page.getByText(/This feature allows you/).count()).resolves.toBe(0);
  // After the reload nothing in memory is left, so the tip can stay away only if its closing was
  // saved.
  await page.reload();
  await waitUncovered(page, page.getByText('Order ID'));
  await expect(page.getByText(/This feature allows you/).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});

test('a customer without orders is told so', async () => {
  const client = sandboxClient(app.baseUrl, 'orders-none');
  const email = 'new.orders@example.com';
  // The account must exist before the login below can succeed, and being new it has no orders. The
  // answer to that login is what the page is opened with.
  await client.signUp(email, 'a long password');
  const login = await client.api('user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: 'a long password', hash: '0' }).toString(),
  });
  const page = await app.newPage();
  await openMyOrders(page, client, login);
  await page.getByText("You haven't placed any orders.").waitFor();
  await page.screenshot({ path: artifact('my-orders-empty.png') });
});

test('an order put back into a basket that held something, after a confirmation', async () => {
  const { client, login } = await customer('orders-reorder');
  // Something has to be in the basket beforehand, otherwise the later check could not tell
  // replacing the contents from adding to them.
  const basket = await client.basketWith(['33.1039'], login.user_id);
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openMyOrders(page, client, login, basket.basketId);

  await orderRow(page, await rowName(page, 'Collected')).click();
  await page.getByText('Order ID').waitFor();
  await page.getByText(/This feature allows you/).waitFor();
  await page.screenshot({ path: artifact('my-order-details.png'), fullPage: true });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact('my-order-details-desktop.png'), fullPage: true });
  await page.setViewportSize(PHONE);

  // cancelling leaves everything as it was
  await page.getByRole('button', { name: 'Re-Order' }).click();
  await pressDialogButton(page, 'Confirmation', 'Cancel');
  await expect(page.getByText('Order ID').isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: 'Add Order To Basket' }).click();
  await pressDialogButton(page, 'Confirmation', 'Okay');
  // the puri and the king prawn pathia are off the menu today: one line each
  const notice = dialog(page).filter({ hasText: 'Some items are not available' });
  await notice.waitFor();
  // The text is read once and checked for both products, so the two lines must stand in the same
  // notice.
  const noticeText = await notice.innerText();
  expect(noticeText).toContain(
    '• Unable to re-order item "King Prawn Puri" either it, or a part of it is not currently available.',
  );
  // The dish and its variant may be separated by a line break or several spaces in the rendered
  // text, which the \s+ allows for.
  expect(noticeText).toMatch(/• Unable to re-order item "Pathia\s+King Prawn" either it/);
  await page.screenshot({ path: artifact('my-order-reorder-notice.png') });
  await pressDialogButton(page, 'Some items are not available', 'Okay');

  await page.getByText('1 x Tandoori Mixed Grill').waitFor();
  await page.screenshot({ path: artifact('my-order-reorder-basket.png'), fullPage: true });
  // Asks the server for the basket by the id it had before, so the check does not rest on the
  // screen and also shows that the same basket was reused.
  const after = await client.api(`basket/${basket.basketId}`);
  // the basket held a naan before; now it holds exactly what could be ordered again
  expect(after.items.map((item: Json) => item.name)).toEqual(['Tandoori Mixed Grill']);
  // The options chosen in the past order must come along too, with the same ids in the same order.
  expect(after.items[0].options.map((option: Json) => option.id)).toEqual(['1002', '1137']);

  // beneath the basket: the takeaway's menu in place of the details, then my orders
  await page.goBack();
  // Each step back is confirmed by its address before the next is taken, since a second goBack
  // during the first could skip a page.
  await page.waitForURL((url) => url.pathname === '/takeaway');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-orders');
  expect(errors).toEqual([]);
});

test('an accepted order reviewed with four stars and a comment no longer offers a review', async () => {
  const { client, login } = await customer('orders-review');
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openMyOrders(page, client, login);
  await orderRow(page, await rowName(page, 'Collected')).click();

  await page.getByRole('button', { name: 'Leave A Review' }).click();
  await page.getByText('Review Order').waitFor();
  // The number ties the form to the collected order, and the same number is used at the end to
  // fetch the stored review.
  await page.getByText('#100226').waitFor();
  await page.screenshot({ path: artifact('my-order-review.png'), fullPage: true });

  // without a star the customer is told, and nothing is sent
  await page.getByRole('button', { name: 'Submit' }).click();
  await pressDialogButton(page, 'Oops!', 'Okay');

  // the stars are one radio group the arrow keys move through
  const group = page.getByRole('radiogroup', { name: 'Your rating' });
  // The click starts at 2 stars, two presses to the right lead over 3 to 4, and one to the left
  // returns to 3, which is checked. One more press to the right ends on 4, the rating that is
  // sent.
  await group.getByRole('radio', { name: '2 stars' }).click();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(
    group.getByRole('radio', { name: '3 stars' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await page.keyboard.press('ArrowRight');
  const fourStars = group.getByRole('radio', { name: '4 stars' });
  await expect(fourStars.getAttribute('aria-checked')).resolves.toBe('true');
  // The arrow keys must move the focus together with the choice; a group that changed only the
  // checked star would leave the focus on another one.
  await expect(page.evaluate(`document.activeElement?.getAttribute('aria-label')`)).resolves.toBe(
    '4 stars',
  );
  // each star is a drawing 30 by 29: four full ones, then an outline
  const stars = await group.getByRole('radio').evaluateAll((radios) =>
    radios.map((radio) => {
      const drawing = radio.querySelector('svg')!;
      const box = drawing.getBoundingClientRect();
      return { size: `${box.width}x${box.height}`, markup: drawing.innerHTML };
    }),
  );
  expect(stars.map((star) => star.size)).toEqual(Array(5).fill('30x29'));
  // A set drops duplicates, so a size of 1 means that the first four drawings are identical.
  // Together with the fifth being different this gives a rating of four out of five.
  expect(new Set(stars.slice(0, 4).map((star) => star.markup)).size).toBe(1);
  expect(stars[4].markup).not.toBe(stars[0].markup);
  await group.screenshot({ path: artifact('my-order-review-stars.png') });

  await page
    .getByPlaceholder('(Optional) Leave your review here...')
    .fill('Lovely grill, still hot');
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact('my-order-review-desktop.png'), fullPage: true });
  await page.setViewportSize(PHONE);
  // a slow answer leaves room for a second press while the first is under way
  await client.control('faults', { path: '/api/user/review', latencyMs: 1500, times: 1 });
  // Listening starts before Submit is pressed, so no review request is missed. The body is kept,
  // which lets one comparison check both how many were sent and what they said.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/user/review/')) sent.push(request.postData() ?? '');
  });
  // The second click follows at once, well inside the 1500 ms that the answer is held back. The
  // form must ignore it while it shows Submitting.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await page.getByText('Submitting').waitFor();
  await page.screenshot({ path: artifact('my-order-review-sending.png') });

  await page.getByText('Review Submitted').waitFor();
  // A single entry proves that the double press sent one review. The body is form encoded, so
  // spaces appear as plus signs and the comma as %2C.
  expect(sent).toEqual(['rating=4&description=Lovely+grill%2C+still+hot']);
  // the thank-you artwork is whole: its band, at the top of the page, cuts nothing off
  const artwork = page.getByTestId('review-submitted-artwork');
  const band = page.getByTestId('review-submitted-band');
  // Gives the larger of the two overhangs, above and below the band, or 0 when the artwork fits.
  // With the artwork at 10 and 100 high in a band at 0 and 90 high, the bottom reaches 110 against
  // 90, so the result is 20. If either is not drawn it gives -1, which fails the check for 0 as
  // well.
  const artworkCut = async () => {
    const [art, frame] = await Promise.all([artwork.boundingBox(), band.boundingBox()]);
    return art && frame
      ? Math.max(0, frame.y - art.y, art.y + art.height - frame.y - frame.height)
      : -1;
  };
  await expect(artworkCut()).resolves.toBe(0);
  await page.screenshot({ path: artifact('my-order-review-sent.png') });
  await page.setViewportSize(DESKTOP);
  await expect(artworkCut()).resolves.toBe(0);
  await page.screenshot({ path: artifact('my-order-review-sent-desktop.png') });
  await page.setViewportSize(PHONE);

  // Reads the order back from the server, so the comment is known to be stored and not just
  // thanked for.
  const details = await client.api(`user/${login.user_id}/order/100226`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  expect(details.review_rating_text).toContain('Lovely grill, still hot');

  // back from the thank-you page is my orders, fetched afresh
  await page.goBack();
  await page.getByText('Look through your previous orders and').waitFor();
  await orderRow(page, await rowName(page, 'Collected')).click();
  await page.getByText('Order ID').waitFor();
  // Order ID is awaited first, so the details are drawn and a count of zero means that the offer
  // is really gone.
  await expect(page.getByRole('button', { name: 'Leave A Review' }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});

// the full name of the first row whose state reads as given
async function rowName(page: Page, state: string): Promise<string> {
  // The state is anchored at the end of the name, so it must be the last part and not a word
  // somewhere within it. With several rows in that state the first one is taken.
  const row = page.getByRole('button', { name: new RegExp(`^Order of .*, ${state}$`) }).first();
  await row.waitFor();
  return (await row.getAttribute('aria-label')) ?? '';
}

test('an accepted delivery reads "Accepted" until its expected time, then "Delivered", on the same page', async () => {
  const { client, login } = await customer('orders-accepted');
  // due three minutes from now; the page's clock runs from the same instant
  await app.control('/orders/100218/status', { status: 'accepted', time: 3 });
  try {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // The clock is installed before the page is opened, so that the app's own timers run on it and
    // can be moved forward later.
    await page.clock.install({ time: new Date() });
    await openMyOrders(page, client, login);
    // Counting begins after the list has been opened, so the first load is left out and a final 0
    // means that the page changed its text without being reloaded.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The row is found by its price and not by its state, because the state is the part that is
    // expected to change.
    const row = page.getByRole('button', { name: /^Order of .*, £21\.71, / });
    await expect(row.getAttribute('aria-label')).resolves.toMatch(/, Accepted$/);
    await expect(row.getByText('Accepted', { exact: true }).isVisible()).resolves.toBe(true);
    for (const [name, size] of [
      ['375', PHONE],
      ['320', { width: 320, height: 640 }],
      ['1280', DESKTOP],
    ] as const) {
      await page.setViewportSize(size);
      await page.screenshot({ path: artifact(`my-orders-accepted-${name}.png`) });
    }
    await page.setViewportSize(PHONE);

    // Moves the page's clock on by 210 seconds, past the 180 after which the order is due. The
    // server's clock is not touched, so the new state has to come from the page's own reckoning.
    await page.clock.fastForward('03:30');
    await page.getByRole('button', { name: /^Order of .*, £21\.71, Delivered$/ }).waitFor();
    await expect(page.getByText('Accepted', { exact: true }).count()).resolves.toBe(0);
    expect(loads).toBe(0);
    await page.screenshot({ path: artifact('my-orders-accepted-then-delivered.png') });
    // within half an hour of its time it still opens the live confirmation
    await row.click();
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  } finally {
    // Runs even when a check above has failed. Other tests on this app expect order 100218 as
    // Delivered, and left as accepted it would break them.
    await app.control('/reset', {});
  }
});
