import type { Page } from 'playwright-core';

import { openTakeawayHome } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh'];

const group = (page: Page, heading: string) => page.getByRole('radiogroup', { name: heading });

// the first choice of a group not chosen yet; the group folds to it
async function chooseIn(page: Page, number: number) {
  const heading = `Select your ${ORDINALS[number]} option`;
  await group(page, heading).getByRole('radio').first().click();
  await group(page, `Your ${ORDINALS[number]} option`).waitFor();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function okayThePopup(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

// the thirteen groups of the feast, walked as a customer: each choice brings the next group up,
// and a refused add brings the group left out into view
async function walkTheFeast(page: Page, button: RegExp, shots: string) {
  await heading(page, 'Select your first option').waitFor();
  for (let number = 0; number < 3; number += 1) {
    await chooseIn(page, number);
    await waitUncovered(page, heading(page, `Select your ${ORDINALS[number + 1]} option`));
    if (number === 1) await page.screenshot({ path: artifact(`${shots}-after-two.png`) });
  }
  // every group but the seventh
  for (let number = 3; number < 6; number += 1) await chooseIn(page, number);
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
  await waitUncovered(page, heading(page, 'Select your seventh option'));
  await page.screenshot({ path: artifact(`${shots}-refused.png`) });
}

describe('a product with thirteen option groups', () => {
  test('in the builder each choice shows the next group, and a refused add the missing one', async () => {
    const page = await app.newPage();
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
    await page.getByRole('button', { name: /^1, Choose Your Curry, / }).click();
    await page.getByRole('button', { name: /^Family Feasts & Sharing Platters/ }).click();
    await page.getByRole('button', { name: /^Family Feast with Two Curries/ }).click();
    await walkTheFeast(page, /^Add Item/, 'offer-feast');
    // once the seventh is chosen the item goes into its place
    await chooseIn(page, 6);
    await page.getByRole('button', { name: /^Add Item/ }).click();
    await page.getByText('Choose Your Items').waitFor();
    await page.getByRole('button', { name: /^Change Family Feast with Two Curries/ }).waitFor();
    expect(errors).toEqual([]);
  });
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
  const price = description.locator('xpath=following-sibling::*[1]');
  await expect(price.innerText()).resolves.toBe('£3.50');
  const quantity = page.getByRole('button', { name: 'Increase quantity' });
  expect((await price.boundingBox())!.y).toBeLessThan((await quantity.boundingBox())!.y);
  await page.screenshot({ path: artifact('builder-no-options.png') });
});
