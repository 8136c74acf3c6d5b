/*
 * Tests putting a past order back into the basket, in two layers. The first matches single order
 * lines against a small menu and checks the planned menu path, options, extras and quantity, or
 * the message for a line left out. The second dispatches the whole run on a real store against a
 * scripted server, then checks the outcome and the recorded calls. Both layers use the same menu,
 * so the ids in the orders have to agree with it.
 */
import { cachedForTest } from '@/api/testing/cache-data';
import { recordTransport, type RecordedCall } from '@/api/testing/recording-transport';
import { SoftError } from '@/api/transport';
import { buildProductsCache } from '@/domain/menu';
import type { OrderLine } from '@/screens/my-orders/order-details-props';
import { planReOrderLine, reOrder } from '@/screens/my-orders/re-order';
import { createAppStore } from '@/store';

// Jest lifts these mocks above the imports, so the factories load their helpers themselves instead
// of using an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/store/popups', () => ({ showRetryPopup: jest.fn(), showErrorPopup: jest.fn() }));

// curries with a variant, naans used as options, an extra, and a product off the menu
const menu = {
  categories: [
    {
      id: '34',
      products: [
        {
          product_id: '1045',
          category_id: '34',
          product_parent_id: '0',
          extras: [{ extra_id: '501' }, { extra_id: 503 }],
          product_variants: [
            { product_id: '1046', category_id: '34', product_parent_id: '1045' },
            { product_id: '1047', category_id: '99', product_parent_id: '1045', is_off_menu: true },
          ],
        },
        { product_id: '1030', category_id: '34', product_parent_id: '0', is_off_menu: true },
        { product_id: '1050', category_id: '34', extras: [{ extra_id: '511' }] },
        { product_id: '1060', category_id: '34', product_parent_id: '777' },
      ],
    },
    {
      id: '39',
      products: [
        { product_id: '1135', category_id: '39', product_parent_id: '0' },
        { product_id: '1136', category_id: '39', product_parent_id: '0', is_off_menu: true },
      ],
    },
  ],
};
/**
 * Built once and shared by the matching tests; the runs below receive the raw menu from the server
 * instead.
 */
const cache = buildProductsCache(menu);

/**
 * Builds the parallel records of an order line from ids. Options are wrapped as { id } while
 * extras stay plain texts, and every id gets a name in the same position. An undefined quantity
 * leaves the member out altogether.
 */
function line(
  id: string,
  name: string,
  quantity: string | undefined,
  opts: string[] = [],
  ext: string[] = [],
): OrderLine {
  return {
    ids: { id, opts: opts.map((opt) => ({ id: opt })), ext },
    names: {
      id: name,
      opts: opts.map((opt) => ({ id: `option ${opt}` })),
      ext: ext.map((e) => `extra ${e}`),
    },
    quantities: quantity === undefined ? {} : { id: quantity },
  };
}

const gone = (name: string) =>
  `Unable to re-order item "${name}" either it, or a part of it is not currently available.`;

describe('matching an order line against today’s menu', () => {
  // The menu path is category, then parent if there is one, then product: variant 1046 under 1045
  // in category 34 gives 34.1045.1046. A parent id of "0" or none at all means no parent. The
  // stored "+503" matches the menu's numeric 503 and comes out as the text "503". Quantities
  // become whole numbers: "3.5" gives 3, a missing one 0.
  test.each([
    ['a product without parent', line('1050', 'Naan', '2'), '34.1050', [], [], 2],
    ['a variant under its parent', line('1046', 'Korma  Lamb', '1'), '34.1045.1046', [], [], 1],
    ['an option product', line('1045', 'Korma', '1', ['1135']), '34.1045', [{ id: '1135' }], [], 1],
    [
      'an extra stored with a "+"',
      line('1045', 'Korma', '1', [], ['+503']),
      '34.1045',
      [],
      [{ id: '503' }],
      1,
    ],
    ['a missing quantity', line('1050', 'Naan', undefined), '34.1050', [], [], 0],
    ['a quantity with decimals', line('1050', 'Naan', '3.5'), '34.1050', [], [], 3],
  ])('%s is added', (_what, orderLine, menuPath, options, extras, quantity) => {
    expect(planReOrderLine(orderLine, cache)).toMatchObject({
      available: true,
      menuPath,
      options,
      extras,
      quantity,
    });
  });

  // One part that cannot be matched drops the whole line. Extras are looked up per product: 999 is
  // not among those of 1050, which has only 511. In the last two rows the names list a choice that
  // the ids lack, so the line cannot be rebuilt in full.
  test.each([
    ['a product no longer on the menu', line('4040', 'Old Dish', '1')],
    ['a product taken off the menu', line('1030', 'King Prawn Puri', '1')],
    ['a variant taken off the menu', line('1047', 'Korma  Duck', '1')],
    ['a variant whose parent is gone', line('1060', 'Orphan', '1')],
    ['an option taken off the menu', line('1045', 'Korma', '1', ['1136'])],
    ['an extra no longer among its product’s extras', line('1050', 'Naan', '1', [], ['999'])],
    [
      'an extra named but without its id',
      { ...line('1050', 'Naan', '1'), names: { id: 'Naan', ext: ['Garlic'] } },
    ],
    [
      'an option named but without its id',
      { ...line('1045', 'Korma', '1'), names: { id: 'Korma', opts: [{ id: 'Rice' }] } },
    ],
  ])('%s is left out', (_what, orderLine) => {
    const planned = planReOrderLine(orderLine as OrderLine, cache);
    expect(planned.available).toBe(false);
    // The message keeps the stored spacing, so "Korma  Duck" appears with its two blanks rather
    // than with the variant in brackets.
    expect(planned).toMatchObject({ message: gone(String(orderLine.names?.id)) });
  });

  test('the message names the line as its decoded name', () => {
    expect(planReOrderLine(line('4040', 'Fish &amp; Chips', '1'), cache)).toMatchObject({
      message: gone('Fish & Chips'),
    });
  });
});

type Route = (call: RecordedCall) => unknown;

// a server whose basket grows with each add; `fail` picks a call to refuse
function serve({
  open = true,
  fail,
}: { open?: boolean; fail?: (call: RecordedCall) => boolean } = {}) {
  // Kept across the calls of one test, and starting with an old item so that a basket that was not
  // cleared would show in the count.
  const items: unknown[] = [{ basketItemId: 'old' }];
  const route: Route = (call) => {
    // Checked before anything else, so a refused call leaves the items as they were.
    if (fail?.(call)) throw new SoftError('That did not work.');
    if (call.path === 'basket/clear') {
      items.length = 0;
      return { basketId: 'b1', items: [] };
    }
    if (call.path === 'takeaway/4521') return { wholesaler_id: '4521', isOpenNow: open };
    if (call.path === 'takeaway/4521/menu') return menu;
    // Answers with a copy of the list, so that later adds do not change an answer already handed
    // out.
    if (call.path === 'basket/items/add') {
      items.push({ basketItemId: String(items.length + 1) });
      return { basketId: 'b1', items: [...items] };
    }
    throw new Error(`unexpected ${call.path}`);
  };
  return recordTransport(route);
}

/**
 * The middle line asks for an extra its product does not have, so a full run adds the first and
 * third lines and reports the second.
 */
const order = {
  order_id: '100226',
  takeaway_id: '4521',
  items: [
    line('1046', 'Korma  Lamb', '2', ['1135']),
    line('1050', 'Naan', '1', [], ['+999']),
    line('1045', 'Korma', '1', [], ['+501']),
  ],
};

/**
 * Dispatches straight away and returns the promise unawaited, so serve() has to be called before
 * it.
 */
function run(state = {}) {
  const store = createAppStore({
    apiData: { basket: { data: { basketId: 'b1', items: [{}] } } },
    ...state,
  });
  return { store, outcome: store.dispatch(reOrder(order)) };
}

describe('re-ordering', () => {
  test('clears the basket, fetches the takeaway and menu, then adds the lines still on it', async () => {
    const transport = serve();
    const { store, outcome } = run();
    await expect(outcome).resolves.toEqual({ kind: 'added', notAvailable: [gone('Naan')] });
    // The order matters as much as the set: three preparing calls, then one add for each of the
    // two lines that matched.
    expect(transport.calls.map((call) => call.path)).toEqual([
      'basket/clear',
      'takeaway/4521',
      'takeaway/4521/menu',
      'basket/items/add',
      'basket/items/add',
    ]);
    // Skips the three preparing calls, leaving the adds in the order of the original lines.
    const adds = transport.calls.slice(3).map((call) => (call.payload as any).basketItem);
    expect(adds).toEqual([
      expect.objectContaining({
        menuPath: '34.1045.1046',
        quantity: 2,
        options: [{ id: '1135' }],
        extras: [],
      }),
      expect.objectContaining({
        menuPath: '34.1045',
        quantity: 1,
        options: [],
        extras: [{ id: '501' }],
      }),
    ]);
    expect((transport.calls[0].payload as any).wholesalerId).toBe('4521');
    // Two, not three: the old item went with the clear, and the cached basket follows the last
    // answer of the server.
    expect(cachedForTest(store.getState(), 'basket').items).toHaveLength(2);
  });

  test('a closed takeaway stops after the menu, with the basket already cleared', async () => {
    const transport = serve({ open: false });
    await expect(run().outcome).resolves.toEqual({ kind: 'closed' });
    expect(transport.calls.map((call) => call.path)).not.toContain('basket/items/add');
  });

  // The only line is off the menu, and the store starts without a cached basket.
  test('when nothing is left on the menu it says so', async () => {
    serve();
    const store = createAppStore({});
    const outcome = store.dispatch(
      reOrder({ takeaway_id: '4521', items: [line('1030', 'King Prawn Puri', '1')] }),
    );
    await expect(outcome).resolves.toEqual({ kind: 'nothingAvailable' });
  });

  // Only the kind is compared, as this test is about the run going on after the refusal.
  test('a basket that could not be cleared does not stop the run', async () => {
    serve({ fail: (call) => call.path === 'basket/clear' });
    await expect(run().outcome).resolves.toMatchObject({ kind: 'added' });
  });

  test('a refused add stops the run and names what was added before it', async () => {
    let adds = 0;
    // The counter goes up on add calls alone, because the path is tested first; the second add is
    // the one refused.
    const transport = serve({ fail: (call) => call.path === 'basket/items/add' && ++adds === 2 });
    // Lists the finished line by its display title with quantity, here the first Korma.
    await expect(run().outcome).resolves.toEqual({ kind: 'stopped', added: ['2 x Korma (Lamb)'] });
    // Three preparing calls and two adds: the refused one is recorded as well, and it is not tried
    // again.
    expect(transport.calls).toHaveLength(5);
  });

  // Without a menu no line can be matched, so the list of added lines is empty.
  test('a menu that cannot be fetched stops before any add', async () => {
    serve({ fail: (call) => call.path === 'takeaway/4521/menu' });
    await expect(run().outcome).resolves.toEqual({ kind: 'stopped', added: [] });
  });
});
