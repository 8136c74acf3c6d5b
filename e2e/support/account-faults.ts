import type { Page } from 'playwright-core';

import { loggedInCustomer } from './customer-session';
import type { JourneyApp } from './journey';

// the journeys of sign-up, the account, the orders and the review under faults share these

export type Answer = 'html' | 'malformed' | 'empty';

export const dialog = (page: Page) => page.getByRole('alertdialog');
const retryButton = (page: Page) => dialog(page).getByRole('button', { name: 'Try again' });

export async function retryPopup(page: Page) {
  await retryButton(page).waitFor({ timeout: 20000 });
  await expect(dialog(page).innerText()).resolves.toContain('Hmmm, something went wrong');
}

// presses a button of the popup on top and waits for that popup to go (another may follow it)
export async function pressPopup(page: Page, name: 'Try again' | 'Cancel' | 'Okay') {
  const shown = dialog(page);
  const title = await shown.getAttribute('aria-labelledby');
  await shown.getByRole('button', { name }).click();
  await page.locator(`[aria-labelledby="${title}"]`).waitFor({ state: 'detached' });
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// screens below the top one stay in the page, hidden
export const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
export const arrivedAt = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 20000 });

/** The helpers that reach the sandbox of the file's app. */
export function accountFaults(app: JourneyApp) {
  // the next request under the path prefix gets the broken answer; the one after it is served
  const faultOnce = (path: string, answer: Answer) =>
    app.control('/faults', { path, answer, times: 1 });
  // the demo customer logged in through the service as a device of its own
  const customer = (deviceKey: string) =>
    loggedInCustomer(app.baseUrl, `${deviceKey}-${Date.now()}`);
  return { faultOnce, customer };
}
