/*
 * Audits the way a visitor takes from home into the takeaway's menu and its offers. Each step
 * opens the next screen by a button's accessible name, waits for something on that screen, and
 * audits it. The names carry prices and variants from the sandbox's menu, so a change to that data
 * makes these waits time out.
 */
import { accessibilityVisits, audit, toTakeawayHome } from './support/accessibility';
import { waitUncovered } from './support/harness';
import { journeyApp, settled, still } from './support/journey';

// axe, the targets and the headings of home, the takeaway's page, the menu and the offers
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { visitor } = accessibilityVisits(app);

describe('a visitor', () => {
  test('home', async () => {
    const { page, errors } = await visitor('/', (p) =>
      waitUncovered(p, p.getByRole('button', { name: 'View Menu' })),
    );
    await audit(page, 'home');
    expect(errors).toEqual([]);
  });

  test('the takeaway page with each of its tabs', async () => {
    const { page, errors } = await visitor('/', toTakeawayHome);
    await audit(page, 'takeaway-menu');
    // The tabs are read from the page, so a new one is audited without a change here. The first is
    // skipped in the loop because it is the one already open for the audit above.
    const tabs = await page.getByRole('tab').allInnerTexts();
    for (const name of tabs.slice(1)) {
      await page.getByRole('tab', { name: name.trim() }).click();
      await settled(page);
      // Each run of characters other than letters, digits and underscores becomes one hyphen: a
      // tab reading "Offers & Deals" would be audited as "takeaway-offers-deals".
      await audit(page, `takeaway-${name.trim().toLowerCase().replace(/\W+/g, '-')}`);
    }
    expect(errors).toEqual([]);
  });

  test('a category, a product with variants, and a product with options', async () => {
    const { page, errors } = await visitor('/', toTakeawayHome);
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
    await page.getByRole('radio', { name: 'Medium' }).click();
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await audit(page, 'options-chosen');
    // Two steps back: from the options to the list of products, then to the takeaway's page, where
    // the categories are.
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
    // Korma leads to a choice of variants, unlike Chicken Balti above, which opened its options
    // directly.
    await page.getByRole('button', { name: /^Chicken, £/ }).waitFor();
    await settled(page);
    await audit(page, 'variants');
    expect(errors).toEqual([]);
  });

  test('the offer builder, its lists, and the sheet of an expired offer', async () => {
    const { page, errors } = await visitor('/', toTakeawayHome);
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
    // The product is labelled with the range of its variants' prices; its lower end, £7.90, is the
    // Chicken variant chosen further down.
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
    // The heading joins the product and the chosen variant, which shows that both choices were
    // carried into the options.
    await page.getByRole('heading', { name: 'Korma, Chicken' }).waitFor();
    await settled(page);
    await audit(page, 'offer-options');

    // Loading home afresh leaves the half-built offer behind, so the expired one is opened from
    // the takeaway's page as on a first visit.
    await page.goto('/');
    await toTakeawayHome(page);
    await page.getByRole('button', { name: /^Lunchtime Thali/ }).click();
    await page.getByText('This offer has now expired.').waitFor();
    await still(page);
    await audit(page, 'offer-expired');
    expect(errors).toEqual([]);
  });
});
