import type { Locator, Page } from 'playwright-core';

import { pastTheCovers } from './harness';
import { atTwoWidths, DESKTOP, PHONE } from './journey';

// the steps of the walk through every screen (screens-tour-*.e2e.ts)

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

// what the customer must see is in view at both widths; each width is saved for a look
export async function atBothWidths(page: Page, name: string, mustSee: Locator[] = []) {
  // the splash covers lie over the first screen opened from an address for a while
  await pastTheCovers(page);
  await atTwoWidths(page, `tour-${name}`, { mustSee });
}

// the screen's own text column is held to a readable width on a desktop
export async function contentWidth(page: Page, target: Locator) {
  await page.setViewportSize(DESKTOP);
  const box = await target.boundingBox();
  await page.setViewportSize(PHONE);
  return box?.width ?? 0;
}

export async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ });
  await viewMenu.click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
}
