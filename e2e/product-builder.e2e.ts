/*
 * Walks a product with thirteen option groups through the browser, from the menu, inside an offer
 * place and by keyboard, and last looks at a product with no groups. The two pointer tests share
 * walkTheFeast, which leaves the seventh group out on purpose so that the add is refused and the
 * page has to lead back to it. A group is found by its accessible name, which starts with "Select
 * your" until a choice is made and with "Your" afterwards. The steps depend on their order, since
 * each one acts on the page as the step before left it.
 */
import type { Page } from 'playwright-core';

import { openTakeawayHome } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

/**
 * Counted from zero, so ORDINALS[6] is 'seventh', the last one chooseIn can handle. A higher
 * number would look for "Select your undefined option" and time out.
 */
const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh'];

const group = (page: Page, heading: string) => page.getByRole('radiogroup', { name: heading });

// the first choice of a group not chosen yet; the group folds to it
async function chooseIn(page: Page, number: number) {
  const heading = `Select your ${ORDINALS[number]} option`;
  // The click waits for the radio to be there and ready, so a group that is still coming up needs
  // no wait of its own.
  await group(page, heading).getByRole('radio').first().click();
  await group(page, `Your ${ORDINALS[number]} option`).waitFor();
}

/**
 * With exact the whole name has to match, case included, so a longer heading that merely contains
 * these words is not taken for this one.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function okayThePopup(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  // The message is awaited before the press, so a popup about something else fails here instead of
  // being dismissed unseen.
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Without this wait the next check could run while the popup still lies over the page.
  await dialog.waitFor({ state: 'hidden' });
}

// the thirteen groups of the feast, walked as a customer: each choice brings the next group up,
// and a refused add brings the group left out into view
async function walkTheFeast(page: Page, button: RegExp, shots: string) {
  // The builder opens after a press on the product, so its first heading is the sign that the
  // groups can be used.
  await heading(page, 'Select your first option').waitFor();
  // Runs for first, second and third, and after each the following heading must be uncovered
  // without any scrolling by the test. After number 2, for example, it looks for ORDINALS[3],
  // 'fourth'.
  for (let number = 0; number < 3; number += 1) {
    await chooseIn(page, number);
    await waitUncovered(page, heading(page, `Select your ${ORDINALS[number + 1]} option`));
    // Number 1 is the second group, so the picture shows two groups folded and the third one up.
    if (number === 1) await page.screenshot({ path: artifact(`${shots}-after-two.png`) });
  }
  // every group but the seventh
  for (let number = 3; number < 6; number += 1) await chooseIn(page, number);
  // The loop before took indexes 3 to 5, fourth to sixth, and index 6 is skipped. With these six,
  // 3 + 3 + 6 = 12 of the thirteen groups are chosen. They are spelled out because ORDINALS ends
  // at the seventh, and the last group calls itself 'next'.
  const rest = ['eighth', 'ninth', 'tenth', 'eleventh', 'twelfth', 'next'];
  for (const ordinal of rest) {
    await group(page, `Select your ${ordinal} option`).getByRole('radio').first().click();
    await group(page, `Your ${ordinal} option`).waitFor();
  }
  await page.getByRole('button', { name: button }).click();
  await okayThePopup(
    page,
    'You are missing one of your options, please choose an item from all options',
  );
  // The seventh lies above the groups chosen last, so the page itself must have moved back to it
  // after the refusal.
  await waitUncovered(page, heading(page, 'Select your seventh option'));
  await page.screenshot({ path: artifact(`${shots}-refused.png`) });
}

describe('a product with thirteen option groups', () => {
  test('in the builder each choice shows the next group, and a refused add the missing one', async () => {
    const page = await app.newPage();
    // Collecting starts before the page opens, so that errors thrown during the start count too.
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Family Feasts & Sharing Platters/ }).click();
    await page.getByRole('button', { name: /^Family Feast with Two Curries/ }).click();
    await walkTheFeast(page, /^Add To Order/, 'builder-feast');
    expect(errors).toEqual([]);
  });

  test('in an offer place the same', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Curry Night/ }).click();
    // Opens the first place of the offer; the category and product pressed next are picked for
    // that place, which is why the button then reads Add Item.
    await page.getByRole('button', { name: /^1, Choose Your Curry, / }).click();
    await page.getByRole('button', { name: /^Family Feasts & Sharing Platters/ }).click();
    await page.getByRole('button', { name: /^Family Feast with Two Curries/ }).click();
    await walkTheFeast(page, /^Add Item/, 'offer-feast');
    // once the seventh is chosen the item goes into its place
    await chooseIn(page, 6);
    // The second press goes through because the walk left only the seventh group open. The offer
    // then shows again, with the product in its place behind a Change button.
    await page.getByRole('button', { name: /^Add Item/ }).click();
    await page.getByText('Choose Your Items').waitFor();
    await page.getByRole('button', { name: /^Change Family Feast with Two Curries/ }).waitFor();
    expect(errors).toEqual([]);
  });
});

// the radio group holding the focus, and the name of the focused element
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the page, so it returns plain values rather than the element. With nothing
    // focused the result is a null group, an empty name and a null checked.
    const element = document.activeElement as HTMLElement | null;
    return {
      group: element?.closest('[role="radiogroup"]')?.getAttribute('aria-label') ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      checked: element?.getAttribute('aria-checked') ?? null,
    };
  });

test('by keyboard the arrows choose within a group, Tab moves on to the next, and a refused add sends the focus to the group left out', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openTakeawayHome(page);
  await page.getByRole('button', { name: /^Family Feasts & Sharing Platters/ }).click();
  await page.getByRole('button', { name: /^Family Feast with Two Curries/ }).click();
  const first = group(page, 'Select your first option');
  await first.getByRole('radio').first().waitFor();
  // The names are read before anything is chosen: the locator goes by the unchosen heading and
  // finds no group once it has folded.
  const names = await first
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // With a single row the arrows would have nowhere to go and the steps below would prove nothing.
  expect(names.length).toBeGreaterThan(1);
  // one tab stop for the group: its first row while nothing is chosen
  const tabStops = await first
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).tabIndex >= 0));
  // For three rows this expects true, false, false.
  expect(tabStops).toEqual(names.map((_name, index) => index === 0));

  // Focus alone chooses nothing, so the first arrow press starts from a group without a choice and
  // lands on row 0, not row 1.
  await first.getByRole('radio').first().focus();
  // Down chooses the first row; the group folds to it and it keeps the focus
  await page.keyboard.press('ArrowDown');
  await expect(focusedIn(page)).resolves.toEqual({
    group: 'Your first option',
    name: `${names[0]}, Change`,
    checked: 'true',
  });
  // Each arrow starts from the row the one before chose. Three or more rows give 1, 2, 1, 0. With
  // two rows 2 % 2 is 0, so Right wraps to the top and Up wraps back to row 1.
  for (const [arrow, index] of [
    ['ArrowDown', 1],
    ['ArrowRight', 2 % names.length],
    ['ArrowUp', 1],
    ['ArrowLeft', 0],
  ] as const) {
    await page.keyboard.press(arrow);
    await expect(focusedIn(page)).resolves.toEqual({
      group: 'Your first option',
      name: `${names[index]}, Change`,
      checked: 'true',
    });
  }

  // Tab leaves the group for the next one
  await page.keyboard.press('Tab');
  // Only the group is compared, because which row takes the focus is not the point here.
  await expect(focusedIn(page)).resolves.toMatchObject({ group: 'Select your second option' });

  // The button is focused directly to skip the groups between, and pressed with Enter. The second
  // Enter has to close the popup with no click, so the popup must take the keyboard by itself.
  await page.getByRole('button', { name: /^Add To Order/ }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  // Only the first group is chosen, so the second is the first one missing. The focus may arrive a
  // little after the popup has gone, hence the polling.
  await page.waitForFunction(
    () => document.activeElement?.textContent === 'Select your second option',
    null,
    { polling: 50, timeout: 5000 },
  );
  expect(errors).toEqual([]);
});

test('a product without option groups shows its description and price above the quantity', async () => {
  const page = await app.newPage();
  await openTakeawayHome(page);
  await page
    .getByRole('button', { name: /^Starters/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^Onion Bhaji/ }).click();
  await page.getByRole('button', { name: 'Add To Order £3.50' }).waitFor();
  // the product list stays in the document under the builder
  const description = page
    .getByText('Crispy spiced onion fritters (3 pieces).', { exact: true })
    .last();
  await waitUncovered(page, description);
  // The price is taken as the element right after the description, so the same amount on the
  // button or in the list cannot stand in for it.
  const price = description.locator('xpath=following-sibling::*[1]');
  await expect(price.innerText()).resolves.toBe('£3.50');
  const quantity = page.getByRole('button', { name: 'Increase quantity' });
  // y grows downwards, so the smaller value is the higher element. A box is null for an element
  // that is not visible, and the test then fails on reading y.
  expect((await price.boundingBox())!.y).toBeLessThan((await quantity.boundingBox())!.y);
  await page.screenshot({ path: artifact('builder-no-options.png') });
});
