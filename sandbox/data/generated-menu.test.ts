/*
 * Checks the generated menu twice: as a plain value, and as served by the sandbox after a control
 * request has put it in place. The first group builds one default menu and shares it between its
 * tests, which read it without changing it. The figures expected there follow from the default
 * options and seed, so a change to the generator's draws or limits can break them. The second
 * group goes through a test client and ends with a reset.
 */
import { MenuIndex } from '../domain/menu-index';
import { sandboxForTests, takeawayId } from '../testing/client';
import { FEAST_PRODUCT_NAME, generateMenu } from './generated-menu';

const productsOf = (menu: ReturnType<typeof generateMenu>) =>
  menu.categories.flatMap((category) => category.products ?? []);

describe('the generated menu', () => {
  const menu = generateMenu();
  const products = productsOf(menu);

  test('the same seed gives the same menu, another seed another one', () => {
    expect(generateMenu()).toEqual(menu);
    expect(generateMenu({ seed: 2 })).not.toEqual(menu);
  });

  // The first category takes 500, the next 48 take floor(4500 / 49) = 91 each, and the last takes
  // the remaining 132.
  test('has 5,000 products in 50 categories, 500 of them in the first', () => {
    expect(menu.categories).toHaveLength(50);
    expect(products).toHaveLength(5000);
    expect(menu.categories[0].products).toHaveLength(500);
    // Variants are counted along with their parents, since both are looked up by id in one index.
    const ids = products.flatMap((p) => [p.product_id, ...p.product_variants.map((v) => v.product_id)]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('has the variety of a real menu', () => {
    const withVariants = products.filter((p) => p.product_variants.length > 0);
    expect(withVariants.length).toBeGreaterThan(500);
    // These maxima are the upper ends of the generator's ranges, so they also show that the seed
    // reaches them.
    expect(Math.max(...withVariants.map((p) => p.product_variants.length))).toBe(6);
    expect(Math.max(...products.map((p) => p.options.length))).toBe(4);
    expect(Math.max(...products.flatMap((p) => p.options.map((group) => group.length)))).toBe(8);
    expect(Math.max(...products.map((p) => p.extras.length))).toBe(10);
    // Names carry HTML entities, as the app has to decode them.
    expect(products.some((p) => p.product_name.includes('&#039;'))).toBe(true);
    expect(menu.categories.some((c) => c.name.includes('&amp;'))).toBe(true);

    // every option names a product or variant of the menu, some of them variants
    const index = new MenuIndex(menu);
    const choices = products.flatMap((p) => p.options.flat());
    expect(choices.every((id) => index.byId.has(id))).toBe(true);
    // A parent id of "0" marks a product of its own; anything else is a variant.
    expect(choices.some((id) => index.byId.get(id)?.product_parent_id !== '0')).toBe(true);
  });

  test('its first product has four option groups and ten extras, its first choice priced', () => {
    const [feast] = menu.categories[0].products ?? [];
    expect(feast).toMatchObject({ product_name: FEAST_PRODUCT_NAME });
    expect(feast.options).toHaveLength(4);
    expect(feast.extras).toHaveLength(10);
    expect(new MenuIndex(menu).byId.get(feast.options[0][0])?.options_price).toBe('1.25');
    expect(products.some((p) => p.options_price === '0.00')).toBe(true);
  });
});

describe('the generated menu in the sandbox', () => {
  const sandbox = sandboxForTests();

  test('replaces the demo menu until the next reset', async () => {
    const client = sandbox.client();
    const made = await client.post('/__control/menu/generated', { products: 600, seed: 3 });
    expect(made.body).toEqual({ data: { categories: 50, products: 600 } });
    const served = await client.get(`/api/takeaway/${takeawayId}/menu`);
    // The same options given to the generator directly must match what is served, which works
    // because the seed fixes the whole menu.
    expect(served.body.data).toEqual(generateMenu({ products: 600, seed: 3 }));
    // A refused count leaves the generated menu in place; the reset below is what brings the demo
    // menu back.
    expect((await client.post('/__control/menu/generated', { products: 5 })).body.error).toMatch(
      /products must be a whole number/,
    );
    await client.post('/__control/reset');
    const demo = await client.get(`/api/takeaway/${takeawayId}/menu`);
    expect(demo.body.data.categories).not.toHaveLength(50);
  });
});
