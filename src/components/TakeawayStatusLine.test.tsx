/*
 * Checks when the status line asks the service again and what it shows afterwards, on a faked
 * clock. Each test sets the service's answer, draws the line through drawLine, then moves time or
 * focus and compares the number of requests with the text on screen. The clock must be faked
 * before the line is drawn, because its timers start from the time it sees then. The busy overlay
 * and the alert are watched as well, since these background requests have to stay unnoticed.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fetchTakeaway } from '@/api/takeaway-calls';
import { recordTransport } from '@/api/testing/recording-transport';
import { renderWithStore } from '@/components/testing/render-with-store';
import { STATUS_REASK_MS, TakeawayStatusLine } from '@/components/TakeawayStatusLine';
import { showAlert } from '@/platform/alert';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of relying on an imported name.
jest.mock('@/api/transport', () =>
  jest
    .requireActual<typeof import('@/api/testing/mock-modules')>('@/api/testing/mock-modules')
    .transportWithMockedOperations(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Tuesday has hours too, so a line that gave up on Monday's opening too early would have another
 * day to show and the test would catch it.
 */
const HOURS = {
  mon: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }],
  tues: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }],
};
/**
 * Delivery starts half an hour after opening, which gives it a moment of its own to be tested.
 */
const DELIVERY = { mon: [{ delivery_time_start: '17:30:00', delivery_time_end: '22:45:00' }] };

// what the service says of the takeaway, changed by the test as the takeaway opens
let service: { isOpenNow: boolean; isDeliveringNow: boolean } | 'down';

function serve() {
  // The callback reads service when it runs, so a test can change the answer between two requests.
  return recordTransport(() => {
    if (service === 'down') throw new TypeError('Network request failed');
    return {
      wholesaler_id: '4521',
      opening_times: HOURS,
      delivery_times: DELIVERY,
      ...service,
    };
  });
}

/**
 * The async form lets promises settle between timers, so a request started by a timer can finish
 * and redraw within the same step.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

// the line drawn from the takeaway the service gave at the start, the busy overlay watched
async function drawLine(element: ReactElement = <TakeawayStatusLine />) {
  const transport = serve();
  const view = renderWithStore(element);
  // Once true it stays true, so an overlay that flashed up and went away again is still caught.
  let overlay = false;
  view.store.subscribe(() => {
    overlay ||= view.store.getState().appModals.busy.visible === true;
  });
  await act(async () => {
    await view.store.dispatch(fetchTakeaway('4521'));
  });
  // The first load above may show the overlay itself, so the flag is cleared after it and covers
  // just the line's own requests.
  overlay = false;
  // The one taken off is the first load made by drawLine, so 0 means the line has not asked yet.
  const asked = () => transport.calls.filter((call) => call.path === 'takeaway/4521').length - 1;
  return { ...view, asked, overlaid: () => overlay };
}

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(showAlert).mockClear();
});

describe('the status line across an opening time', () => {
  test.each([
    ['in winter', Date.UTC(2027, 0, 4, 16, 59, 50)],
    ['in summer time', Date.UTC(2027, 6, 5, 15, 59, 50)],
  ])(
    'on a Monday %s it asks again at 17:00, keeps today until the service opens, then reads open',
    async (_, tenToFive) => {
      // Both starts are 16:59:50 on the takeaway's clock, which in July runs an hour ahead of UTC.
      jest.useFakeTimers({ now: tenToFive });
      service = { isOpenNow: false, isDeliveringNow: false };
      const { asked, overlaid } = await drawLine();
      expect(screen.getByText('Closed · Opens today at 17:00')).toBeTruthy();

      await advance(9_000);
      expect(asked()).toBe(0);
      // 17:00 has come and the takeaway is late: still today's opening, never Tuesday's
      await advance(5_000);
      expect(asked()).toBe(1);
      expect(screen.getByText('Closed · Opens today at 17:00')).toBeTruthy();

      // the takeaway opens; the next ask, five minutes after the last, finds it
      service = { isOpenNow: true, isDeliveringNow: false };
      // The clock stood 14 seconds after the start, so this step ends at 11 seconds plus the
      // interval and the next at 13. The second ask must fall between them, which puts the first
      // at 17:00:01 to 17:00:03.
      await advance(STATUS_REASK_MS - 3_000);
      expect(asked()).toBe(1);
      await advance(2_000);
      expect(asked()).toBe(2);
      expect(screen.getByText('Open now · Collection only')).toBeTruthy();
      expect(overlaid()).toBe(false);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );
});

describe('asking again', () => {
  test('the start of the delivery hours is asked about when it comes', async () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 17, 28) });
    service = { isOpenNow: true, isDeliveringNow: false };
    const { asked } = await drawLine();
    expect(screen.getByText('Open now · Collection only')).toBeTruthy();
    service = { isOpenNow: true, isDeliveringNow: true };
    // From 17:28 this reaches 17:29:59, a second short of the delivery start; the next step ends
    // at 17:30:03.
    await advance(119_000);
    expect(asked()).toBe(0);
    await advance(4_000);
    expect(asked()).toBe(1);
    expect(screen.getByText('Open now · Delivery and collection')).toBeTruthy();
  });

  test('a failed ask shows no popup and leaves the line; the next one mends it', async () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 12, 0) });
    service = { isOpenNow: false, isDeliveringNow: false };
    const { asked, overlaid } = await drawLine();
    service = 'down';
    // Noon is hours away from any opening or delivery time, so this ask comes from the regular
    // interval alone.
    await advance(STATUS_REASK_MS);
    expect(asked()).toBe(1);
    expect(screen.getByText('Closed · Opens today at 17:00')).toBeTruthy();
    service = { isOpenNow: true, isDeliveringNow: true };
    await advance(STATUS_REASK_MS);
    expect(screen.getByText('Open now · Delivery and collection')).toBeTruthy();
    expect(overlaid()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a line under another screen asks nothing; shown again it asks at once', async () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 12, 0) });
    service = { isOpenNow: false, isDeliveringNow: false };
    const listeners = new Map<string, () => void>();
    let focused = true;
    // isFocused reads the variable at each call, so focused has to change before the matching
    // listener is fired by hand.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    const { asked } = await drawLine(
      <NavigationContext.Provider value={navigation as never}>
        <TakeawayStatusLine />
      </NavigationContext.Provider>,
    );
    focused = false;
    act(() => listeners.get('blur')!());
    // past 17:00 and three rounds of asking with the checkout on top
    await advance(5 * 60 * 60_000 + 3 * STATUS_REASK_MS);
    expect(asked()).toBe(0);
    service = { isOpenNow: true, isDeliveringNow: true };
    focused = true;
    act(() => listeners.get('focus')!());
    // Moves no time and only lets the request settle, so the single ask is owed to the focus event
    // and not to a timer.
    await advance(0);
    expect(asked()).toBe(1);
    expect(screen.getByText('Open now · Delivery and collection')).toBeTruthy();
  });
});
