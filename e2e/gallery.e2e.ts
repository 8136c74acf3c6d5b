/*
 * These tests open the app's gallery page in a browser and measure what is really drawn there:
 * icons, fonts, focus rings, button presses and text that shrinks to fit. Most go through a shared
 * opener that waits until the gallery is uncovered and returns the page with its error list. The
 * font test opens the page itself, because it must listen to responses before the first one
 * arrives. Measurements run inside the browser and come back as plain values for the assertions.
 */
import type { Page } from 'playwright-core';

import { iconNames } from '@/components/icons';

import { focusedText } from './support/focus';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

async function openGallery(width?: number) {
  const page = await app.newPage();
  const errors = pageErrors(page);
  // Without a width the page keeps its default size. The window is set before loading, so the
  // first layout already has the wanted width.
  if (width) await page.setViewportSize({ width, height: 900 });
  await page.goto('/dev/gallery');
  await page.waitForSelector('[data-testid="gallery"]', { timeout: 20000 });
  // the page's own cover goes once the gallery shows
  await waitUncovered(page, page.getByText('Artwork and type', { exact: true }));
  return { page, errors };
}

// the view box of every svg drawn in each icon's cell
function drawnViewBoxes(page: Page) {
  // This function runs in the browser, where the test's variables do not exist, and only plain
  // data can be returned, so each cell is reduced to texts and numbers.
  return page.evaluate(() => {
    const cells = document.querySelectorAll<HTMLElement>('[data-testid^="gallery-icon-"]');
    return Array.from(cells, (cell) => {
      const svgs = Array.from(cell.querySelectorAll('svg'));
      return {
        name: (cell.dataset.testid ?? '').slice('gallery-icon-'.length),
        viewBoxes: svgs.map((svg) => svg.getAttribute('viewBox') ?? ''),
        drawnSizes: svgs.map((svg) => {
          // The area is zero as soon as either side is, which catches an svg that is present but
          // takes up no room.
          const box = svg.getBoundingClientRect();
          return box.width * box.height;
        }),
      };
    });
  });
}

// the page scrolls inside the app's root, so the window is grown to the content to show it all
async function screenshotWhole(page: Page, name: string) {
  const viewport = page.viewportSize() ?? { width: 375, height: 740 };
  // Rounded up with 48 pixels to spare: content 2000.3 high gives a window of 2001 + 48 = 2049.
  const height = await page
    .getByTestId('gallery')
    .evaluate((node) => Math.ceil(node.getBoundingClientRect().height) + 48);
  await page.setViewportSize({ width: viewport.width, height });
  await page.screenshot({ path: artifact(name) });
  // The old size is put back because callers go on measuring the page, as the desktop test does
  // with its overflow.
  await page.setViewportSize(viewport);
}

/**
 * "0 0 24 24" passes; "24 24" fails for having two parts, and "0 0 0 24" fails because its width
 * is zero.
 */
function isNonEmptyViewBox(viewBox: string) {
  const parts = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return parts.length === 4 && parts.every(Number.isFinite) && parts[2] > 0 && parts[3] > 0;
}

test('the gallery draws every icon by name, plain and in white on the accent colour', async () => {
  const { page, errors } = await openGallery();
  await page.screenshot({ path: artifact('gallery-top.png') });
  await screenshotWhole(page, 'gallery.png');

  const cells = await drawnViewBoxes(page);
  // Order does not matter, but a missing, extra or repeated icon makes the lists differ. The names
  // are copied before sorting, since `sort` would reorder the imported list itself.
  expect(cells.map((cell) => cell.name).sort()).toEqual([...iconNames].sort());
  for (const cell of cells) {
    // The name stands on both sides so that a failure says which icon it was. Two drawings are
    // expected, the plain one and the white one.
    expect({ name: cell.name, count: cell.viewBoxes.length }).toEqual({
      name: cell.name,
      count: 2,
    });
    for (const viewBox of cell.viewBoxes) {
      // Only `ok` is compared; the name and the view box are there to be printed when it fails.
      expect({ name: cell.name, viewBox, ok: isNonEmptyViewBox(viewBox) }).toMatchObject({
        ok: true,
      });
    }
    for (const size of cell.drawnSizes) expect(size).toBeGreaterThan(0);
  }
  expect(errors).toEqual([]);
});

test('the page stays inside the window on a desktop screen', async () => {
  const { page, errors } = await openGallery(1280);
  await screenshotWhole(page, 'gallery-desktop.png');
  // How far the content sticks out sideways: 1300 wide in a 1280 window gives 20 and fails, while
  // a page that fits gives 0.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  expect(errors).toEqual([]);
});

test('the ten faces arrive as woff2 under their own names and the styles use them', async () => {
  const page = await app.newPage();
  const fontFiles: { url: string; type: string }[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    // A font counts by its file ending or by its content type, so one served with the wrong type
    // is still collected and fails the type check below.
    if (/\.(woff2?|ttf|otf)$/.test(new URL(response.url()).pathname) || type.startsWith('font/')) {
      fontFiles.push({ url: response.url(), type });
    }
  });
  await page.goto('/dev/gallery');
  await page.waitForSelector('[data-testid="gallery"]', { timeout: 20000 });

  // no async function here: the test transform would pull a helper into the page
  const loaded = await page.evaluate(() =>
    document.fonts.ready.then(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => {
        // A declared face is fetched only when some text uses it, so the status tells the faces in
        // use from those merely declared. Quotes are stripped so the names compare plainly.
        if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
      });
      return families;
    }),
  );
  const faces = [
    'Montserrat-Regular',
    'Montserrat-Italic',
    'Montserrat-SemiBold',
    'Montserrat-SemiBoldItalic',
    'Montserrat-Light',
    'Montserrat-LightItalic',
    'Montserrat-Medium',
    'Montserrat-MediumItalic',
    'Montserrat-ExtraBold',
    'Montserrat-ExtraBoldItalic',
  ];
  // Other loaded families are allowed, but none of these ten may be missing.
  expect(loaded).toEqual(expect.arrayContaining(faces));
  const montserrat = fontFiles.filter((file) => /montserrat/i.test(file.url));
  for (const file of montserrat) expect(file).toMatchObject({ type: 'font/woff2' });
  const cut = (name: string) => montserrat.filter((file) => file.url.includes(name)).length;
  // The digit straight after "latin-" keeps the extended cut out: "montserrat-latin-400" matches
  // and "montserrat-latin-ext-400" does not. Ten files are five weights, each upright and italic.
  expect(montserrat.filter((file) => /montserrat-latin-\d/.test(file.url))).toHaveLength(10);
  // the sample with letters beyond latin-1 fetches the extended cut of its face, and only that
  expect(cut('montserrat-latin-ext-400-normal')).toBe(1);
  expect(montserrat.filter((file) => file.url.includes('latin-ext'))).toHaveLength(1);

  // The sample is the element right after its label, and its computed font shows what the style
  // resolves to.
  const family = await page
    .getByText('f_sm_i_b', { exact: true })
    .evaluate((label) => getComputedStyle(label.nextElementSibling as Element).fontFamily);
  expect(family).toContain('Montserrat-SemiBoldItalic');
});

test('buttons answer the keyboard and show where the focus is; disabled ones ignore it', async () => {
  const { page } = await openGallery();
  const presses = page.getByTestId('gallery-presses');

  let steps = 0;
  // The limit of 20 ends the walk on a page where the button cannot be reached; the assertion
  // after it then reports what had the focus instead.
  while ((await focusedText(page)) !== 'Add To Order' && steps < 20) {
    await page.keyboard.press('Tab');
    steps += 1;
  }
  expect(await focusedText(page)).toBe('Add To Order');
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(outline).toEqual({ style: 'solid', width: '2px' });

  // Enter and Space are tried on different buttons that share one counter, so each press must
  // raise it by exactly one.
  await page.keyboard.press('Enter');
  await expect(presses.textContent()).resolves.toBe('Pressed 1 time');
  await page.keyboard.press('Tab');
  expect(await focusedText(page)).toBe('Change');
  await page.keyboard.press(' ');
  await expect(presses.textContent()).resolves.toBe('Pressed 2 times');

  // a disabled button is skipped by the keyboard and ignores a click
  await page.keyboard.press('Tab');
  expect(['Place Order', 'Apply']).not.toContain(await focusedText(page));
  const disabled = page.getByRole('button', { name: 'Place Order' });
  expect(await disabled.isDisabled()).toBe(true);
  // Playwright would otherwise wait for the button to become enabled until it timed out. Forcing
  // sends the click, and the unchanged count shows it had no effect.
  await disabled.click({ force: true });
  await expect(presses.textContent()).resolves.toBe('Pressed 2 times');
});

test('text that is too wide shrinks until it fits on its line', async () => {
  const { page } = await openGallery();
  const text = page.getByTestId('gallery-fit').getByText('Large Pepperoni Feast Pizza');
  // Polled, because the shrinking may still be going on when the gallery first shows. The text
  // fits once its content is no wider than its box.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="gallery-fit"]');
    const node = box?.firstElementChild as HTMLElement | null;
    return node !== null && node.scrollWidth <= node.clientWidth;
  });
  const size = await text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  // Fitting alone would also hold for text shrunk to almost nothing, so the size needs a lower
  // bound as well.
  expect(size).toBeLessThan(30);
  expect(size).toBeGreaterThan(6);
});

test('an amount button is named with its price; a busy one is announced and takes no press', async () => {
  const { page } = await openGallery();
  const presses = page.getByTestId('gallery-presses');
  await page.getByRole('button', { name: 'Add To Order £13.50' }).click();
  await expect(presses.textContent()).resolves.toBe('Pressed 1 time');
  const busy = page.getByRole('button', { name: 'Update £4.00' });
  await expect(busy.getAttribute('aria-busy')).resolves.toBe('true');
  // Forced past Playwright's own checks, so that it is the button that has to refuse the press.
  await busy.click({ force: true });
  await expect(presses.textContent()).resolves.toBe('Pressed 1 time');
});
