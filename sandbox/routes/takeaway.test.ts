/*
 * Checks the takeaway endpoints against seeded data: the record, menu, offers, and delivery
 * details by postcode. The first group reads from one shared sandbox and client. The second starts
 * a sandbox for a different takeaway, to show that ids, offers and the geocoding key follow the
 * chosen takeaway and that the first one is not served there.
 */
import { sandboxForTests, type Client } from '../testing/client';

const sandbox = sandboxForTests();
let api: Client;

beforeAll(() => {
  api = sandbox.client();
});

describe('takeaway, menu and offers', () => {
  it('answers the takeaway record with its rating, reviews and times', async () => {
    const takeaway = await api.data(api.get('/api/takeaway/4521'));
    // Ids and the discount are text, and the name keeps its HTML entity as stored. The review
    // count is compared with the list in the same answer, so it does not depend on the seed's
    // size.
    expect(takeaway).toMatchObject({
      wholesaler_id: '4521',
      wholesaler_name: 'Spice Lantern Tandoori &amp; Grill',
      wholesaler_discount: '10',
      isOpenNow: true,
      isDeliveringNow: true,
      total_reviews: takeaway.reviews.length,
    });
    // An average of 0 is what a takeaway without reviews gets, so a value above it shows that
    // reviews were counted.
    expect(takeaway.average_rating).toBeGreaterThan(0);
    expect(takeaway.average_rating).toBeLessThanOrEqual(5);
    expect(takeaway.opening_times.mon[0]).toEqual({
      opening_time_start: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      opening_time_end: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
    });
    for (const review of takeaway.reviews) {
      expect(review.review_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // the service charge is priced into baskets, not shown on the takeaway
    expect(takeaway).not.toHaveProperty('service_charge');
  });

  it('answers the menu with categories, products and variants', async () => {
    const menu = await api.data(api.get('/api/takeaway/4521/menu'));
    // A category may lack a products list, hence the empty fallback.
    const products = menu.categories.flatMap((c: any) => c.products ?? []);
    // Lower bounds leave room for adding to the menu without breaking this test.
    expect(menu.categories.length).toBeGreaterThanOrEqual(12);
    expect(products.length).toBeGreaterThanOrEqual(80);
    // Variants sit inside their parent product and point back to it: 1046 names 1045 as its
    // parent.
    expect(products.find((p: any) => p.product_id === '1045')).toMatchObject({
      product_total_variants: 5,
      product_variants: expect.arrayContaining([
        expect.objectContaining({ product_id: '1046', product_parent_id: '1045' }),
      ]),
    });
  });

  it('lists the current offers and answers each offer record', async () => {
    const ribbon = await api.data(api.get('/api/takeaway/4521/offers/ribbon'));
    // The comparison is exact, so order matters and an extra offer in the ribbon would fail it.
    // The selection flag is the text '1' or '0', not a boolean.
    expect(ribbon.map((offer: any) => [offer.discount_id, offer.has_product_selection])).toEqual([
      ['77', '1'],
      ['78', '0'],
      ['79', '1'],
    ]);
    const offer = await api.data(api.get('/api/takeaway/4521/offers/current/77'));
    expect(offer).toMatchObject({ offerId: '77', name: 'Curry Night Deal', is_valid: true });
    expect(offer.slots).toHaveLength(3);
    expect(offer.slots[1]).toMatchObject({ name: 'Choose Your Rice', discount_percentage: '50' });
    // listed, but expired by the time it is opened
    expect(await api.data(api.get('/api/takeaway/4521/offers/current/79'))).toMatchObject({
      is_valid: false,
    });
  });

  it('answers the delivery details of a postcode', async () => {
    expect(await api.data(api.get('/api/takeaway/4521/delivery/LS5%201AA'))).toMatchObject({
      delivery_radius: '2.5',
      delivery_radius_min_val: '12.00',
      delivery_radius_min_val_fee: '1.50',
    });
    // The app takes a missing delivery_radius as "no delivery", so the member must be absent and
    // not merely empty.
    const outside = await api.data(api.get('/api/takeaway/4521/delivery/M1%201AA'));
    expect(outside).not.toHaveProperty('delivery_radius');
  });
});

describe('a sandbox for another takeaway', () => {
  const other = sandboxForTests({ takeaway: 'canal-side' });
  let client: Client;

  beforeAll(() => {
    client = other.client();
  });

  it('serves that takeaway, its menu and offers, and not the demo', async () => {
    const takeaway = await client.data(client.get('/api/takeaway/7302'));
    expect(takeaway).toMatchObject({
      wholesaler_id: '7302',
      wholesaler_name: 'Canal Side Fish Bar',
    });
    const menu = await client.data(client.get('/api/takeaway/7302/menu'));
    expect(menu.categories.map((c: any) => c.name)).toContain('Fish Suppers');
    const ribbon = await client.data(client.get('/api/takeaway/7302/offers/ribbon'));
    expect(ribbon.map((offer: any) => offer.discount_id)).toEqual(['81', '82', '83']);
    // 4521 is valid in the first group, but this sandbox accepts only its own id, 7302.
    expect((await client.get('/api/takeaway/4521')).body).toEqual({
      error: 'Takeaway not found.',
    });
  });

  it('takes the keys that takeaway is built with', async () => {
    const geocode = (key: string) =>
      client.get(`/geocode/json?address=${encodeURIComponent('LS4 2PT,uk')}&key=${key}`);
    // The same address is sent twice and only the key differs, so the refusal below comes from the
    // key.
    expect((await geocode('sandbox-geocoding-canal-side')).body).toMatchObject({
      status: 'OK',
    });
    expect((await geocode('sandbox-geocoding-key')).body).toMatchObject({
      status: 'REQUEST_DENIED',
    });
  });
});
