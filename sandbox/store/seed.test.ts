/*
 * Tests that the seeds agree with themselves and that the demo seed holds the awkward cases the
 * app must cope with. checkSeed answers a list of problems, empty for a sound seed. It is run on
 * the demo seed as loaded, then on copies broken in one way each to show that it notices, and at
 * the end on the seed of each takeaway that takeawayNames gives.
 */
import { readTakeaway, takeawayNames } from '../../takeaways';
import { checkSeed, loadSeed } from './seed';
import type { MenuProduct, Seed } from './seed-types';

const seed = loadSeed('demo');

/**
 * Puts each product directly before its variants in one flat list; a category without products
 * adds nothing.
 */
function records(data: Seed): MenuProduct[] {
  return data.menu.categories.flatMap((category) =>
    (category.products ?? []).flatMap((product) => [product, ...product.product_variants]),
  );
}

describe('demo takeaway seed', () => {
  it('is consistent: every id an option group, offer slot or past order names exists', () => {
    expect(checkSeed(seed)).toEqual([]);
  });

  it.each([
    [
      'an option group naming a missing product',
      (data: Seed) => {
        // Any record with an option group will do, so the first one found is broken.
        records(data)
          .find((r) => r.options.length)!
          .options[0].push('9999');
      },
      /offers unknown option 9999/,
    ],
    [
      'an offer slot naming a missing path',
      (data: Seed) => {
        data.offers[0].offer.slots[0].selectableMenuPaths.push('33.9999');
      },
      /names unknown path 33\.9999/,
    ],
    [
      'an offer slot naming a product that needs a variant',
      (data: Seed) => {
        // The product exists, but the path stops at it without saying which variant is meant.
        data.offers[0].offer.slots[0].selectableMenuPaths.push('34.1045');
      },
      /names 34\.1045, which needs a variant/,
    ],
    [
      "a social person sharing a customer's email without a link",
      (data: Seed) => {
        // Upper case makes this pass only if emails are compared without regard to case.
        data.customers[0].user_email = data.socialUsers[0].email!.toUpperCase();
      },
      /customer 2301 shares an email with Alex Morgan but is not linked/,
    ],
  ])('finds %s', (_case, breakIt, problem) => {
    // The seed is shared by all tests here, so breaking it directly would spoil the ones that
    // follow.
    const broken = structuredClone(seed);
    breakIt(broken);
    expect(checkSeed(broken).join('\n')).toMatch(problem);
  });

  it('holds the cases the app must draw', () => {
    const all = records(seed);
    // A parent id of "0" marks a product that stands by itself; any other value marks a variant.
    // The ids gathered here serve to find an option group that offers a variant.
    const variantIds = new Set(
      all.filter((r) => r.product_parent_id !== '0').map((r) => r.product_id),
    );
    expect(all.some((r) => r.is_off_menu && r.product_parent_id === '0')).toBe(true);
    expect(all.some((r) => r.is_off_menu && r.product_parent_id !== '0')).toBe(true);
    expect(all.some((r) => r.options.some((group) => group.some((id) => variantIds.has(id))))).toBe(
      true,
    );
    expect(all.some((r) => r.extras.some((e) => e.extra_name.includes('_')))).toBe(true);
    const names = all.map((r) => r.product_name).concat(seed.menu.categories.map((c) => c.name));
    expect(names.some((n) => n.includes('&amp;'))).toBe(true);
    expect(names.some((n) => n.includes('&#039;'))).toBe(true);
    // a category's own description with an entity and a stray backslash
    expect(
      seed.menu.categories.some(
        (c) => /&#039;/.test(c.description ?? '') && /\\/.test(c.description ?? ''),
      ),
    ).toBe(true);
    // "10" must sort after "9"
    const positions = seed.menu.categories.map((c) => String(c.position ?? ''));
    expect(positions).toEqual(expect.arrayContaining(['9', '10']));
    expect(seed.takeaway.reviews.some((r) => r.review_description === '')).toBe(true);
    expect(seed.takeaway.reviews.some((r) => /&(amp|#039);/.test(r.review_description))).toBe(true);
    // The order matters as well as the pairs, since the slots looked at below are those of the
    // first offer. Boolean counts a missing expired as false.
    expect(seed.offers.map((o) => [o.has_product_selection, Boolean(o.expired)])).toEqual([
      ['1', false],
      ['0', false],
      ['1', true],
    ]);
    expect(seed.offers[0].offer.slots).toHaveLength(3);
    // an offer place can take a product with more option groups than a window shows
    const byId = new Map(all.map((r) => [r.product_id, r]));
    const placeable = seed.offers[0].offer.slots.flatMap((slot) => slot.selectableMenuPaths);
    // The last part of a path is the product's id, so "34.1045" looks up 1045. An unknown id
    // counts as having no option groups.
    expect(
      placeable.some((path) => (byId.get(path.split('.').at(-1)!)?.options.length ?? 0) > 10),
    ).toBe(true);
  });
});

describe('every takeaway has a seed of its own', () => {
  test.each(takeawayNames())('%s: consistent, and the takeaway its build asks for', (name) => {
    const own = loadSeed(name);
    expect(checkSeed(own)).toEqual([]);
    // checkSeed sees only the seed, so this is what ties it to the takeaway's own settings.
    expect(own.takeaway.wholesaler_id).toBe(readTakeaway(name).config.takeawayId);
    expect(own.menu.categories.length).toBeGreaterThan(1);
    expect(own.offers.length).toBeGreaterThan(0);
  });
});
