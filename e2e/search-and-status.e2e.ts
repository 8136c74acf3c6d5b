/*
 * Checks the menu search, the takeaway's open or closed line and the countdown on an order's
 * confirmation, mostly at a phone and a desktop size. The search tests type into the field and
 * read the results from the page. The status and countdown tests first change the service's state
 * through callControl and then look at what the page makes of it. That state belongs to the one
 * app the tests share, so the status tests put the takeaway back to open and delivering after each
 * run.
 */
import type { Page } from 'playwright-core';

import { callControl } from './support/control';
import { loggedInCustomer, openLoggedIn, openTakeawayHome } from './support/customer-session';
import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

/**
 * The const assertion keeps the pairs as fixed tuples, so a label and a size keep their own types
 * when destructured, and SIZES[0][1] is known to be the phone's size. The phone has to stay first
 * for that lookup.
 */
const SIZES = [
  ['phone', { width: 375, height: 740 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search the menu' });

/**
 * The size is set before any address is opened, so the app's first layout is already made for it.
 */
async function openAtSize(size: { width: number; height: number }): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize(size);
  return page;
}

describe.each(SIZES)('searching the menu on a %s', (label, size) => {
  // Goes from the results into a product's builder and back, to show that the search outlives the
  // trip.
  test('"korma" lists the kormas with their category; one built and added shows its line in the results', async () => {
    const page = await openAtSize(size);
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await searchField(page).fill('korma');

    await page.getByText('2 dishes match').waitFor();
    // Anchored at the start and closed by the comma, this finds the dish called Korma but not Mild
    // Chicken Korma, which has a locator of its own.
    const korma = page.getByRole('button', { name: /^Korma, / });
    const kids = page.getByRole('button', { name: /^Mild Chicken Korma, / });
    await korma.waitFor();
    await kids.waitFor();
    await page.getByText('Classic Curries', { exact: true }).waitFor();
    await page.getByText("Kids' Menu", { exact: true }).waitFor();
    // the categories give way to the results
    await expect(page.getByRole('button', { name: /^Starters/ }).count()).resolves.toBe(0);
    await page.screenshot({ path: artifact(`search-results-${label}.png`) });

    await kids.click();
    await page.getByRole('heading', { name: 'Select your first option' }).waitFor();
    await page.getByRole('radio', { name: /^Tango Orange/ }).click();
    await page.getByRole('button', { name: /^Add To Order/ }).click();

    // back on the takeaway's page, the search as it was, the new line under its result
    await page.getByRole('button', { name: /^Change Mild Chicken Korma/ }).waitFor();
    await expect(searchField(page).inputValue()).resolves.toBe('korma');
    // The comma before the number and the end of the name after "item" pin the count to exactly
    // one: neither "11 items" nor "2 items" would match.
    await page
      .getByRole('button', { name: /^View cart, .*, 1 item$/ })
      .last()
      .waitFor();
    await page.screenshot({ path: artifact(`search-results-with-line-${label}.png`) });
    expect(errors).toEqual([]);
  });

  test('"ice" lists the ice creams before the spiced bhaji, and "dessert" lists the desserts', async () => {
    const page = await openAtSize(size);
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    // The order of results is judged by how far down the page they are drawn. A row without a box
    // throws with its pattern in the message, so a hidden dish is not mistaken for a wrong order.
    // The positions are relative to the window, so the page must not scroll between two readings
    // that are compared.
    const top = async (name: RegExp) => {
      const box = await page.getByRole('button', { name }).boundingBox();
      if (box === null) throw new Error(`${name} is not shown`);
      return box.y;
    };

    await searchField(page).fill('ice');
    await page.getByText('20 dishes match').waitFor();
    // The letters "ice" also occur inside "spiced", so the bhaji does match; it just has to come
    // below the two desserts.
    const kulfi = await top(/^Mango Kulfi, /);
    const cake = await top(/^Chocolate Fudge Cake, /);
    const bhaji = await top(/^Onion Bhaji, /);
    expect(kulfi).toBeLessThan(cake);
    expect(cake).toBeLessThan(bhaji);
    await page.screenshot({ path: artifact(`search-ice-${label}.png`) });

    // no dish is called a dessert: the category's dishes follow the feast that names them
    await searchField(page).fill('dessert');
    await page.getByText('5 dishes match').waitFor();
    const desserts = [/^Gulab Jamun, /, /^Mango Kulfi, /, /^Chocolate Fudge Cake, /, /^Rasmalai, /];
    // Carries the position of the row before. It starts at the feast and moves down with each
    // dessert, so the five rows must appear in exactly this order.
    let above = await top(/^Family Feast with Two Curries/);
    for (const dessert of desserts) {
      const at = await top(dessert);
      expect(at).toBeGreaterThan(above);
      above = at;
    }
    // Four of the five results carry the category name Desserts; the fifth is the feast, which
    // matches by its own name.
    await expect(page.getByText('Desserts', { exact: true }).count()).resolves.toBe(4);
    await page.screenshot({ path: artifact(`search-dessert-${label}.png`) });

    await page.getByRole('button', { name: /^Rasmalai, / }).click();
    await page.getByRole('button', { name: /^Add To Order/ }).waitFor();
    expect(errors).toEqual([]);
  });

  test('a search without a match says so, and its button brings the categories back', async () => {
    const page = await openAtSize(size);
    await openTakeawayHome(page);
    await searchField(page).fill('sushi');
    await page.getByText('No dishes match "sushi"').waitFor();
    await page.screenshot({ path: artifact(`search-no-match-${label}.png`) });
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('button', { name: /^Starters/ }).waitFor();
    await expect(searchField(page).inputValue()).resolves.toBe('');

    // Escape empties the field as well
    await searchField(page).fill('naan');
    // The result is awaited before Escape is pressed, so that the categories seen afterwards have
    // come back because of the key and were not simply still there.
    await page.getByRole('button', { name: /^Peshwari Naan/ }).waitFor();
    await searchField(page).press('Escape');
    await page.getByRole('button', { name: /^Starters/ }).waitFor();
  });
});

// over a phone's keyboard: the field at the top of the page, the results under it
test('on a phone a focus brings the field to the top, and a few results or none keep it there', async () => {
  const page = await openAtSize(SIZES[0][1]);
  await openTakeawayHome(page);
  // The category list has to be in place before the field is measured, or the starting position
  // could be that of a page still being laid out.
  await page.getByRole('button', { name: /^Starters/ }).waitFor();
  // A field without a box gives NaN, and since no comparison with NaN holds, the two limits below
  // fail instead of passing on a made-up position.
  const fieldTop = async () => (await searchField(page).boundingBox())?.y ?? Number.NaN;
  const below = await fieldTop();
  await searchField(page).click();
  const top = await fieldTop();
  // under the header, where the page's logo and name were
  expect(top).toBeLessThan(below);
  expect(top).toBeLessThan(80);
  // Five results and none at all are the short cases, where little or nothing stands below the
  // field to hold it at the top.
  for (const [typed, said] of [
    ['dessert', '5 dishes match'],
    ['sushi', 'No dishes match "sushi"'],
  ]) {
    await searchField(page).fill(typed);
    await page.getByText(said).waitFor();
    // Waits for the browser's next frame, so the position is read after the new results had a
    // chance to be laid out.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // Compared for equality, without a tolerance: a shift of even a fraction of a pixel fails.
    await expect(fieldTop()).resolves.toBe(top);
  }
  await page.screenshot({ path: artifact('search-field-on-top-phone.png') });
});

describe('the takeaway status', () => {
  // Runs after a failed test too, so a takeaway left closed or without delivery does not carry
  // over into the next one.
  afterEach(async () => {
    await callControl(app.baseUrl, '/takeaway', { open: true, delivering: true });
  });

  // Matches either form of the line, so a test can hold on to it while its wording changes.
  const statusLine = (page: Page) => page.getByText(/^(Open now · |Closed)/);

  test('open, open for collection, and closed with the next opening, also on the basket', async () => {
    // One customer and one basket serve both sizes; they are made through the client before any
    // page is opened.
    const { client, login } = await loggedInCustomer(app.baseUrl, 'status-line');
    const basket = await client.basketWith(['33.1039']);
    for (const [label, size] of SIZES) {
      const page = await openAtSize(size);
      const errors = pageErrors(page);

      // Needed at the start of each turn, because the turn before ends with the takeaway closed.
      await callControl(app.baseUrl, '/takeaway', { open: true, delivering: true });
      await openLoggedIn(page, client, login, { basketId: basket.basketId });
      await page.getByRole('button', { name: 'Continue With Order' }).click({ timeout: 20000 });
      await page.getByText('Open now · Delivery and collection').waitFor();
      await pastTheCovers(page);
      await page.screenshot({ path: artifact(`status-open-${label}.png`) });

      await callControl(app.baseUrl, '/takeaway', { open: true, delivering: false });
      // The state is changed first and the page reloaded after, so that the fresh load picks up
      // the new state. The test with the moved clock covers the change without a reload.
      await page.reload();
      await page.getByText('Open now · Collection only').waitFor({ timeout: 20000 });
      await pastTheCovers(page);
      await page.screenshot({ path: artifact(`status-collection-${label}.png`) });

      await callControl(app.baseUrl, '/takeaway', { open: false });
      await page.reload();
      const closed = statusLine(page);
      await closed.waitFor({ timeout: 20000 });
      // the demo opens every day, so the next opening is today's or another day's
      await expect(closed.innerText()).resolves.toMatch(
        /^Closed · Opens (today|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday) at \d\d:\d\d$/,
      );
      // Keeps the words as shown, so the basket is held to the very same day and time and not just
      // to the pattern.
      const line = await closed.innerText();
      await pastTheCovers(page);
      await page.screenshot({ path: artifact(`status-closed-${label}.png`) });

      // the basket can still be filled and opened; it tells the same above the checkout button
      await page
        .getByRole('button', { name: /^View cart/ })
        .last()
        .click();
      await page.getByRole('button', { name: 'Proceed To Checkout' }).waitFor();
      await page.getByText(line, { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Proceed To Checkout' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`status-closed-basket-${label}.png`) });
      expect(errors).toEqual([]);
    }
  });

  // a Monday a couple of minutes before its 17:00 opening, in winter and in summer time
  test.each([
    ['winter', '2027-01-04T16:58:00Z'],
    ['summer', '2027-07-05T15:58:00Z'],
  ])(
    'in %s the line asks again at 17:00, keeps "Opens today" while the takeaway is late, and turns to open without a reload',
    async (season, beforeFive) => {
      await callControl(app.baseUrl, '/takeaway', { open: false });
      const page = await app.newPage();
      const errors = pageErrors(page);
      // Must come before the page is opened, so that the app's dates and timers run on this clock
      // from the start. Both rows are 16:58 in London: winter time equals UTC, while in July the
      // clock is an hour ahead and 15:58Z becomes 16:58.
      await page.clock.install({ time: new Date(beforeFive) });
      const asks: string[] = [];
      page.on('request', (request) => {
        // The whole path is compared, so requests for anything below it, such as the menu, are not
        // counted.
        if (new URL(request.url()).pathname === '/api/takeaway/4521') asks.push(request.url());
      });
      // Counts page loads from before the first one, so the 1 expected at the end means that the
      // page was opened once and not reloaded.
      let loads = 0;
      page.on('load', () => (loads += 1));
      await openTakeawayHome(page);
      const line = statusLine(page);
      await page.getByText('Closed · Opens today at 17:00').waitFor({ timeout: 20000 });
      await pastTheCovers(page);
      // from here on no busy overlay may come up, however briefly
      await page.evaluate(() => {
        const host = window as typeof window & { overlaySeen?: boolean };
        host.overlaySeen = false;
        // An overlay could come and go between two looks from the test, so the page itself watches
        // for added elements anywhere in the body. Once set, the flag stays true.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="busy-overlay"]')) host.overlaySeen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Requests made while the page was opening are left out by remembering their number here.
      const asked = asks.length;

      // 17:00 comes and the takeaway has not opened: the service is asked, the line keeps today
      // both awaited from before the clock moves: the answer may come before the ask is seen
      const askAtFive = page.waitForRequest((request) =>
        request.url().endsWith('/api/takeaway/4521'),
      );
      const answerAtFive = page.waitForResponse((response) =>
        response.url().endsWith('/api/takeaway/4521'),
      );
      // Two minutes and five seconds take the clock from 16:58 to just past 17:00, which makes the
      // timers due in that span fire.
      await page.clock.fastForward('02:05');
      await askAtFive;
      await answerAtFive;
      // The opening time has passed by now, but the service still says closed, so the line must
      // keep today's 17:00 and not move on to a later opening.
      await expect(line.innerText()).resolves.toBe('Closed · Opens today at 17:00');
      await page.screenshot({ path: artifact(`status-late-${season}.png`) });

      // the takeaway opens; a few minutes on the line says so, on the same page
      await callControl(app.baseUrl, '/takeaway', { open: true, delivering: true });
      // The service was opened before this jump, so an ask made in these five minutes, up to about
      // 17:05, finds it open.
      await page.clock.fastForward('05:00');
      await page.getByText('Open now · Delivery and collection').waitFor();
      await page.screenshot({ path: artifact(`status-opened-${season}.png`) });
      // At least two more asks than before the clock moved: one at 17:00 that found it closed, and
      // one later that found it open.
      expect(asks.length).toBeGreaterThanOrEqual(asked + 2);
      expect(loads).toBe(1);
      // The flag lives on the window, so a reload would have wiped it and left undefined, which
      // fails this check as well.
      await expect(
        page.evaluate(() => (window as typeof window & { overlaySeen?: boolean }).overlaySeen),
      ).resolves.toBe(false);
      expect(errors).toEqual([]);
    },
  );

  test('open for collection only, the basket says so before the checkout', async () => {
    // Set before the pages are opened, so no reload is needed for the line to show it.
    await callControl(app.baseUrl, '/takeaway', { open: true, delivering: false });
    const { client, login } = await loggedInCustomer(app.baseUrl, 'status-collection-basket');
    const basket = await client.basketWith(['33.1039']);
    for (const [label, size] of SIZES) {
      const page = await openAtSize(size);
      await openLoggedIn(page, client, login, { basketId: basket.basketId });
      await page.getByRole('button', { name: 'Continue With Order' }).click({ timeout: 20000 });
      await page.getByText('Open now · Collection only', { exact: true }).waitFor();
      await page
        .getByRole('button', { name: /^View cart/ })
        .last()
        .click();
      await page.getByRole('button', { name: 'Proceed To Checkout' }).waitFor();
      // The line is looked up again on the basket, where the last match is taken in case the text
      // occurs more than once.
      const line = page.getByText('Open now · Collection only', { exact: true }).last();
      await line.waitFor();
      await page.getByRole('button', { name: 'Proceed To Checkout' }).scrollIntoViewIfNeeded();
      await expect(line.isVisible()).resolves.toBe(true);
      await page.screenshot({ path: artifact(`status-collection-basket-${label}.png`) });
    }
  });
});

describe('the countdown on the confirmation', () => {
  test.each([
    ['100226', 25, /^Ready in about 2[45] min$/],
    ['100218', 40, /^Arriving in about (39|40) min$/],
  ])('order %s accepted for %i minutes ahead counts down', async (orderId, minutes, text) => {
    const { client, login } = await loggedInCustomer(app.baseUrl, `countdown-${orderId}`);
    // The order is accepted once, before the loop, so both sizes count down to the same moment and
    // the desktop reads it a little later than the phone.
    await callControl(app.baseUrl, `/orders/${orderId}/status`, {
      status: 'accepted',
      // minutes from now: the service writes the time on London's clock, as it does an order's
      time: minutes,
    });
    for (const [label, size] of SIZES) {
      const page = await openAtSize(size);
      await openLoggedIn(page, client, login, {
        path: `/checkout/confirmation?orderId=${orderId}`,
      });
      await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
      // Fits both the "Ready" and the "Arriving" wording; which of them belongs to this order is
      // checked against the row's own pattern below.
      const countdown = page.getByText(/in about \d+ min$/);
      await countdown.waitFor();
      // The pattern allows one minute less than was set, because a minute may turn before the page
      // is read: 25 may already show as 24, and 40 as 39.
      await expect(countdown.innerText()).resolves.toMatch(text);
      await pastTheCovers(page);
      await countdown.scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`countdown-${orderId}-${label}.png`) });
    }
  });
});
