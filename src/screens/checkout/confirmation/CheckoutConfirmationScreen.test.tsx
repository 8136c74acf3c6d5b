/*
 * Drives the connected confirmation screen through polling, refusals, screen reader texts, the
 * drawn views, the countdown and the order read back. openConfirmation is the common path: it
 * scripts the transport's answers, renders the screen for order 5001 as customer 2301 and lets the
 * first replies settle. A test then moves the fake clock with wait and looks at the screen or the
 * recorded calls. Tests that depend on the current time must set the clock before they open the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BadReplyError, SoftError } from '@/api/transport';
import { CheckoutConfirmationScreen } from '@/screens/checkout/confirmation/CheckoutConfirmationScreen';
import { recordTransport, renderScreen, type RecordedCall } from '@/screens/testing/render-screen';
import { markPersistedStateRestored } from '@/store/restored';

// Both mocks fetch their helper with requireActual inside the factory, because Jest lifts
// jest.mock calls above the imports and an imported helper would not be ready there.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);

/**
 * The order record a test gets unless it passes its own. The address and the creation time are in
 * the raw form that the screen has to turn into display text.
 */
const details = {
  comments: 'Please ring the bell',
  takeaway_address: '12 Otley Road,Headingley,Leeds LS6 3PX',
  takeaway_number: '0113 278 4410',
  created: '17/12/2026 - 18:05:31',
};

interface Setup {
  // the status answers in turn; the last one repeats
  statuses: (Record<string, unknown> | Error)[];
  /**
   * An Error here is thrown in place of a reply; when left out, the record above is used.
   */
  details?: Record<string, unknown> | Error;
}

/**
 * Keeps only the status requests: the details request goes through the same recorder and would
 * upset the counts.
 */
function statusChecks(transport: { calls: RecordedCall[] }) {
  return transport.calls.filter((call) => call.path === 'order/5001/status');
}

async function openConfirmation({ statuses, details: record = details }: Setup) {
  let answered = 0;
  const transport = recordTransport((call) => {
    if (call.path === 'order/5001/status') {
      // With two answers the index runs 0, 1, 1 and so on. The counter moves before a scripted
      // error is thrown, so a failed check uses up its answer and the next check gets the
      // following one.
      const answer = statuses[Math.min(answered, statuses.length - 1)];
      answered += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    }
    if (call.path === 'user/2301/order/5001') {
      if (record instanceof Error) throw record;
      return record;
    }
    return {};
  });
  // The phone can dial by default. A test may still change canOpenUrl after opening, since the
  // screen asks only when the link is pressed.
  const dialler = {
    canOpenUrl: jest.fn(async () => true),
    openUrl: jest.fn(async () => undefined),
  };
  // The login is put in as loaded store data, so that user id 2301 ends up in the details path
  // matched above.
  const view = renderScreen(CheckoutConfirmationScreen, 'checkoutConfirmation', {
    params: { orderId: '5001' },
    state: { apiData: { login: { isFetching: false, data: { user_id: '2301' } } } },
    props: { dialler },
  });
  const { navigation, emit, store } = view;
  // Advances no time but lets pending promises settle, so a test begins with the first status and
  // details replies already handled.
  await wait(0);
  return { transport, navigation, emit, dialler, view, store };
}

/**
 * The async form of the advance lets promises run between timers, so a reply is handled as time
 * moves on. act makes sure the resulting state changes are rendered before the caller looks.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Has to come before a screen is rendered: without the mark the screen would wait for it and send
// nothing.
beforeAll(() => markPersistedStateRestored());
// Installed for each test and removed after it, so a clock set with setSystemTime does not carry
// over into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  test('the first check goes out at once, the next ones every five seconds', async () => {
    const { transport } = await openConfirmation({ statuses: [{ status: 'unprocessed' }] });
    expect(statusChecks(transport)).toHaveLength(1);
    // One millisecond short of the interval sends nothing, and the next wait completes it. The ten
    // seconds after that bring the checks due at 10 and 15 seconds, four in all.
    await wait(4999);
    expect(statusChecks(transport)).toHaveLength(1);
    await wait(1);
    expect(statusChecks(transport)).toHaveLength(2);
    await wait(10000);
    expect(statusChecks(transport)).toHaveLength(4);
  });

  // The comparison is exact, so "Accepted" with a capital is not final. Within 15 seconds an
  // undecided order is checked at 0, 5, 10 and 15 seconds, which makes 4, while a final first
  // answer leaves it at 1.
  test.each([
    ['accepted', true],
    ['declined', true],
    ['expired', true],
    ['Accepted', false],
    ['cancelled', false],
  ])('a status of "%s" stops the checks: %s', async (status, stops) => {
    const { transport } = await openConfirmation({ statuses: [{ status }] });
    await wait(15000);
    expect(statusChecks(transport)).toHaveLength(stops ? 1 : 4);
  });

  // Neither error counts as a refusal, unlike the SoftError used further down, so the polling
  // carries on.
  test.each([
    ['an unreadable answer', new BadReplyError()],
    ['a lost connection', new TypeError('Network request failed')],
  ])('failed checks (%s) are not reported and the next one asks again', async (_, failure) => {
    const { transport } = await openConfirmation({
      statuses: [failure, { status: 'accepted', time: '17/12/2026 18:45' }],
    });
    // No status has been read yet, so neither the waiting view nor a result is drawn.
    expect(screen.queryByText(/Awaiting|order/)).toBeNull();
    await wait(5000);
    expect(statusChecks(transport)).toHaveLength(2);
    expect(screen.getByText('order\nconfirmed')).toBeTruthy();
  });

  test('leaving stops the checks; coming back checks at once and goes on', async () => {
    const { transport, emit, view } = await openConfirmation({
      statuses: [{ status: 'unprocessed' }],
    });
    act(() => emit('blur'));
    await wait(20000);
    expect(statusChecks(transport)).toHaveLength(1);
    act(() => emit('focus'));
    expect(statusChecks(transport)).toHaveLength(2);
    await wait(5000);
    expect(statusChecks(transport)).toHaveLength(3);
    // Unmounted with the next check still to come, so the count also shows that the pending one is
    // dropped.
    view.unmount();
    await wait(20000);
    expect(statusChecks(transport)).toHaveLength(3);
  });
});

describe('an order this device may not see', () => {
  // an unknown id, another customer's order, or one's own once logged out: the service refuses
  test.each([
    ['its status', { statuses: [new SoftError('That order could not be found.')] }],
    [
      'the order',
      {
        statuses: [{ status: 'unprocessed' }],
        details: new SoftError('There is an issue with your login.'),
      },
    ],
  ])('refused %s: says so, asks no more and offers the way home', async (_, setup) => {
    // The two cases reach the refusal by different ways: the first through the poller's own
    // failure, the second through the details request, which has to stop a poller that is getting
    // good answers.
    const { transport, navigation } = await openConfirmation(setup);
    // Taken as a baseline, since the point is that 20 more seconds add nothing to it.
    const checks = statusChecks(transport).length;
    expect(screen.getByRole('header', { name: 'This order could not be found.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await wait(20000);
    expect(statusChecks(transport)).toHaveLength(checks);
    fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });
});

describe('what a screen reader hears', () => {
  test('the status region is in the page before the first answer, and the decision is said in it', async () => {
    const { view } = await openConfirmation({
      statuses: [{}, { status: 'accepted', time: '17/12/2026 18:45', order_type: 'delivery' }],
    });
    // Held on to, so that the later check can compare the element itself and not just find another
    // one with the same role.
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('', { exact: true });
    await wait(5000);
    // the same region, now with its text: created with it, it would not be announced
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent(
      'Confirmed by the takeaway, for delivery: expect it by 17/12/2026 at 18:45.',
    );
    view.unmount();
  });

  // Without a type or a time, an accepted order drops the "for" part and falls back to "as soon as
  // possible". "Accepted" with a capital matches none of the announced words, so the region stays
  // empty.
  test.each([
    [{ status: 'declined' }, 'Not accepted: the takeaway turned this order down.'],
    [{ status: 'expired' }, /the takeaway did not answer/],
    [{ status: 'accepted' }, 'Confirmed by the takeaway: expect it as soon as possible.'],
    [{ status: 'Accepted' }, ''],
  ])('an answer %j is said as %s', async (answer, said) => {
    await openConfirmation({ statuses: [answer] });
    if (said === '') expect(screen.getByRole('status')).toHaveTextContent('', { exact: true });
    else expect(screen.getByRole('status')).toHaveTextContent(said);
  });
});

describe('what the customer sees', () => {
  test('nothing until the first answer, then the waiting view while the takeaway decides', async () => {
    // An answer without a status counts as waiting, so the order number block of the result view
    // must be absent.
    await openConfirmation({ statuses: [{}] });
    expect(screen.getByText('Awaiting Confirmation\nfrom Takeaway')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByText('order\nnumber')).toBeNull();
  });

  // The time has to come as day/month/year: the same moment written "2026-12-17 18:45" falls back
  // to "ASAP".
  test.each([
    ['a readable time', '17/12/2026 18:45', '17/12/2026 @ 18:45'],
    ['an empty time', '', 'ASAP'],
    ['a malformed time', '2026-12-17 18:45', 'ASAP'],
  ])('an accepted order with %s shows the estimate "%s"', async (_case, time, shown) => {
    await openConfirmation({ statuses: [{ status: 'accepted', time, order_type: 'delivery' }] });
    expect(screen.getByText('order\nconfirmed')).toBeTruthy();
    expect(screen.getByText('#5001')).toBeTruthy();
    expect(screen.getByText('order\nnumber')).toBeTruthy();
    expect(screen.getByText('estimated delivery time is')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Awaiting Confirmation...')).toBeNull();
  });

  // The banner accepts either letter case here but the test for a final status does not, so one
  // answer gives both a confirmed banner and a waiting row.
  test('"Accepted" with a capital shows the confirmed banner but no estimate, and keeps waiting', async () => {
    await openConfirmation({ statuses: [{ status: 'Accepted', time: '17/12/2026 18:45' }] });
    expect(screen.getByText('order\nconfirmed')).toBeTruthy();
    expect(screen.queryByText(/estimated/)).toBeNull();
    expect(screen.getByText('Awaiting Confirmation...')).toBeTruthy();
  });

  test('any other word shows the declined banner and keeps waiting', async () => {
    await openConfirmation({ statuses: [{ status: 'cancelled' }] });
    expect(screen.getByText('order\ndeclined')).toBeTruthy();
    expect(screen.getByText('Awaiting Confirmation...')).toBeTruthy();
  });

  test('a declined order says when it was placed', async () => {
    await openConfirmation({ statuses: [{ status: 'declined' }] });
    expect(screen.getByText('order\ndeclined')).toBeTruthy();
    expect(screen.getByText('the takeaway has declined your order')).toBeTruthy();
    // Taken from the record's created field, "17/12/2026 - 18:05:31", with the seconds dropped.
    expect(screen.getByText('17/12/2026 @ 18:05')).toBeTruthy();
  });

  test('an expired order asks the customer to try again or call', async () => {
    await openConfirmation({ statuses: [{ status: 'expired' }] });
    expect(screen.getByText(/Sorry, we are so busy just now!/)).toBeTruthy();
  });

  // The text "No Comments" counts as having no note, so it must hide the heading as well, just as
  // an empty string does.
  test.each([
    ['a note', 'Please ring the bell', true],
    ['"No Comments"', 'No Comments', false],
    ['no note', '', false],
  ])('with %s the notes show: %s', async (_case, comments, shown) => {
    await openConfirmation({
      statuses: [{ status: 'accepted' }],
      details: { ...details, comments },
    });
    expect(screen.queryByText('NOTES') !== null).toBe(shown);
    if (shown) expect(screen.getByText(comments)).toBeTruthy();
  });

  test('the takeaway address shows one comma-separated part per line', async () => {
    await openConfirmation({ statuses: [{ status: 'accepted' }] });
    expect(screen.getByText('TAKEAWAY\nADDRESS')).toBeTruthy();
    // Split at the two commas alone: "Leeds LS6 3PX" has none inside and stays on one line.
    expect(screen.getByText('12 Otley Road\nHeadingley\nLeeds LS6 3PX')).toBeTruthy();
    expect(screen.getByText('powered by')).toBeTruthy();
  });

  test('"Having Problems?" calls the takeaway when the phone can dial', async () => {
    const { dialler } = await openConfirmation({ statuses: [{ status: 'accepted' }] });
    fireEvent.press(screen.getByRole('link', { name: /Having Problems\?/ }));
    // The press handler awaits canOpenUrl before it opens the address, so its promises have to
    // settle first. The number keeps its inner spaces in the "tel:" address.
    await wait(0);
    expect(dialler.canOpenUrl).toHaveBeenCalledWith('tel:0113 278 4410');
    expect(dialler.openUrl).toHaveBeenCalledWith('tel:0113 278 4410');
  });

  test('a phone that cannot dial is not asked to', async () => {
    const { dialler } = await openConfirmation({ statuses: [{ status: 'accepted' }] });
    dialler.canOpenUrl.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('link', { name: /Having Problems\?/ }));
    await wait(0);
    expect(dialler.openUrl).not.toHaveBeenCalled();
  });
});

describe('the countdown under an accepted order', () => {
  test('it counts the minutes down on its own clock, and the checks stay stopped', async () => {
    // London is on UTC in January, so 16:00 here is 25 minutes before the ready time of 16:25.
    jest.setSystemTime(Date.UTC(2027, 0, 1, 16, 0, 0));
    const { transport } = await openConfirmation({
      statuses: [{ status: 'accepted', time: '01/01/2027 16:25', order_type: 'collection' }],
    });
    expect(screen.getByText('Ready in about 25 min')).toBeTruthy();
    await wait(60_000);
    expect(screen.getByText('Ready in about 24 min')).toBeTruthy();
    // each minute's redraw sets the next timer, so the minutes go by one at a time
    for (let minute = 24; minute > 1; minute -= 1) await wait(60_000);
    // One minute passed before the loop and 23 in it, so the clock now reads 16:24.
    expect(screen.getByText('Ready in about 1 min')).toBeTruthy();
    await wait(60_000);
    expect(screen.getByText('Any minute now')).toBeTruthy();
    expect(statusChecks(transport)).toHaveLength(1);
  });

  // The countdown needs both a readable time and the exact word "accepted". The last two rows each
  // lack one of these, while the confirmed banner still shows.
  test.each([
    ['delivery', '01/01/2027 16:40', 'accepted', 'Arriving in about 40 min'],
    ['delivery', '', 'accepted', null],
    ['delivery', '01/01/2027 16:40', 'Accepted', null],
  ])('a %s order at %j, status %j, shows %j', async (orderType, time, status, text) => {
    jest.setSystemTime(Date.UTC(2027, 0, 1, 16, 0, 0));
    await openConfirmation({ statuses: [{ status, time, order_type: orderType }] });
    expect(screen.getByText('order\nconfirmed')).toBeTruthy();
    if (text === null) expect(screen.queryByText(/in about|Any minute/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  test("under it the day and hour on London's clock, turning at London's midnight; the time as sent stays above", async () => {
    // 23:30 in London on a summer evening, 22:30 UTC
    jest.setSystemTime(Date.UTC(2027, 6, 4, 22, 30, 0));
    const { transport } = await openConfirmation({
      statuses: [{ status: 'accepted', time: '05/07/2027 00:26', order_type: 'delivery' }],
    });
    expect(screen.getByText('05/07/2027 @ 00:26')).toBeTruthy();
    // From 23:30 to 00:26 is 56 minutes, and the span crosses midnight, hence "Tomorrow" below.
    expect(screen.getByText('Arriving in about 56 min')).toBeTruthy();
    expect(screen.getByText('Tomorrow at 00:26')).toBeTruthy();
    // Thirty single minutes bring London to 00:00 while UTC is at 23:00 on the 4th, so a day taken
    // from UTC would still read "Tomorrow".
    for (let minute = 0; minute < 30; minute += 1) await wait(60_000);
    expect(screen.getByText('Arriving in about 26 min')).toBeTruthy();
    expect(screen.getByText('Today at 00:26')).toBeTruthy();
    expect(screen.queryByText('Tomorrow at 00:26')).toBeNull();
    expect(statusChecks(transport)).toHaveLength(1);
  });

  test.each([
    ['an empty time', ''],
    ['a time in another form', '2027-07-05 00:26'],
  ])('with %s the estimate reads "ASAP" and no day is named', async (_case, time) => {
    jest.setSystemTime(Date.UTC(2027, 6, 4, 22, 30, 0));
    await openConfirmation({ statuses: [{ status: 'accepted', time, order_type: 'delivery' }] });
    expect(screen.getByText('ASAP')).toBeTruthy();
    // Matches the end of a day line such as "Tomorrow at 00:26", whichever day it names.
    expect(screen.queryByText(/ at \d\d:\d\d$/)).toBeNull();
  });
});

describe('the order read back under the status', () => {
  // The double space in "Korma  Chicken" matters, as it is read back as "Korma (Chicken)". The
  // second item has false where the first has a list of extra prices, and must still give a line.
  // The total is the recorded one: the lines' prices add up to more than 15.36.
  const placed = {
    ...details,
    order_id: '5001',
    collection_delivery: 'Collection',
    cash_card_payment: 'cash',
    payment: 'Cash',
    items: [
      {
        ids: { id: '1046', opts: [{ id: '1137' }], ext: ['+501'] },
        names: {
          id: 'Korma  Chicken',
          opts: [{ id: 'Pilau Rice' }],
          ext: ['Extra Chicken'],
        },
        prices: { id: '15.80', opts: [{ id: '0.00' }], ext: ['3.00'] },
        quantities: { id: '2' },
      },
      {
        ids: { id: '1129', opts: [], ext: [] },
        names: { id: 'Plain Naan', opts: [], ext: [] },
        prices: { id: '2.50', opts: [], ext: false },
        quantities: { id: '1' },
      },
    ],
    order_basket: { total: '15.36' },
  };

  // The payment line depends on the status as well as on the record: the same cash order that
  // reads "Pay £15.36" while awaited names no payment once declined.
  test.each([
    ['awaited, cash on collection', 'unprocessed', {}, 'Pay £15.36 in cash on collection'],
    [
      'accepted, cash on delivery',
      'accepted',
      { collection_delivery: 'Delivery' },
      'Pay £15.36 in cash on delivery',
    ],
    [
      'accepted, by card',
      'accepted',
      { cash_card_payment: 'Card', payment: 'Card' },
      'Paid by card',
    ],
    ['declined, cash', 'declined', {}, null],
    ['expired, card', 'expired', { cash_card_payment: 'card' }, null],
  ])(
    '%s: the number, the lines with their choices, the total and %j',
    async (_case, status, change, payment) => {
      await openConfirmation({
        statuses: [{ status, time: '17/12/2026 18:45' }],
        details: { ...placed, ...change },
      });
      // The waiting view writes the number as "Order #5001", the result banner as "#5001" alone.
      expect(screen.getByText(status === 'unprocessed' ? 'Order #5001' : '#5001')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Your Order' })).toBeTruthy();
      expect(screen.getByText('2 x Korma (Chicken)')).toBeTruthy();
      expect(screen.getByText('- Pilau Rice')).toBeTruthy();
      expect(screen.getByText('- Extra Chicken')).toBeTruthy();
      expect(screen.getByText('1 x Plain Naan')).toBeTruthy();
      expect(screen.getByText('£15.36')).toBeTruthy();
      if (payment === null) expect(screen.queryByText(/Pay|Paid/)).toBeNull();
      else expect(screen.getByText(payment)).toBeTruthy();
    },
  );

  test('a record of another order in the shared slot reads back nothing', async () => {
    // The record is for 4999 while the screen follows 5001, so the whole read-back is left out.
    // The number still on show comes from the navigation parameter, not from the record.
    await openConfirmation({
      statuses: [{ status: 'unprocessed' }],
      details: { ...placed, order_id: '4999' },
    });
    expect(screen.getByText('Order #5001')).toBeTruthy();
    expect(screen.queryByText('Your Order')).toBeNull();
    expect(screen.queryByText(/Korma|Pay /)).toBeNull();
  });
});
