import { loggedInCustomer, openLoggedIn } from './support/customer-session';
import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { atThreeSizes, journeyApp, PHONE } from './support/journey';

const app = journeyApp({ resetEach: true });

// the phone's own zone puts its date on the other side of London's midnight, so a time read on
// the phone's clock would name the wrong day
describe.each([
  {
    season: 'summer',
    zone: 'America/New_York',
    // 23:30 in London, 18:30 in New York
    at: '2027-07-04T22:30:00Z',
    time: '05/07/2027 00:26',
    shown: '05/07/2027 @ 00:26',
    before: ['Arriving in about 56 min', 'Tomorrow at 00:26'],
    // on to 00:01 in London, still the 4th in New York
    forward: '31:00',
    after: ['Arriving in about 25 min', 'Today at 00:26'],
  },
  {
    season: 'winter',
    zone: 'Asia/Tokyo',
    // 23:26 in London, 08:26 on the 5th in Tokyo
    at: '2027-01-04T23:26:00Z',
    time: '05/01/2027 00:26',
    shown: '05/01/2027 @ 00:26',
    before: ['Arriving in about 60 min', 'Tomorrow at 00:26'],
    // on to 00:01 in London
    forward: '35:00',
    after: ['Arriving in about 25 min', 'Today at 00:26'],
  },
])(
  'an accepted delivery on a phone in $zone in $season',
  ({ season, zone, at, time, forward, ...seen }) => {
    test("names the day on London's clock under the countdown, and turns it at London's midnight without a reload", async () => {
      const { client, login } = await loggedInCustomer(app.baseUrl, `estimated-${season}`);
      await app.control('/orders/100218/status', { status: 'accepted', time });
      const context = await app.browser.newContext({
        viewport: PHONE,
        baseURL: app.baseUrl,
        timezoneId: zone,
      });
      const page = await context.newPage();
      const errors = pageErrors(page);
      await page.clock.install({ time: new Date(at) });
      await openLoggedIn(page, client, login, { path: '/checkout/confirmation?orderId=100218' });
      await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
      let loads = 0;
      page.on('load', () => (loads += 1));

      // the time as the service sent it stays under "estimated delivery time is"
      await page.getByText(seen.shown, { exact: true }).waitFor();
      const [countdown, day] = seen.before.map((text) => page.getByText(text, { exact: true }));
      await countdown.waitFor();
      await day.waitFor();
      // the day sits under the countdown, centred on it
      const [countdownBox, dayBox] = await Promise.all([
        countdown.boundingBox(),
        day.boundingBox(),
      ]);
      expect(dayBox!.y).toBeGreaterThanOrEqual(countdownBox!.y + countdownBox!.height);
      expect(
        Math.abs(dayBox!.x + dayBox!.width / 2 - (countdownBox!.x + countdownBox!.width / 2)),
      ).toBeLessThan(2);
      // the splash cover lies over the page for a while after the load
      await pastTheCovers(page);
      await day.scrollIntoViewIfNeeded();
      await atThreeSizes(page, `estimated-time-${season}`, { fullPage: true });

      await page.clock.fastForward(forward);
      for (const text of seen.after) await page.getByText(text, { exact: true }).waitFor();
      await expect(page.getByText(seen.before[1], { exact: true }).count()).resolves.toBe(0);
      await expect(page.getByText(seen.shown, { exact: true }).count()).resolves.toBe(1);
      expect(loads).toBe(0);
      await page.screenshot({ path: artifact(`estimated-time-${season}-after-midnight.png`) });
      expect(errors).toEqual([]);
    });
  },
);
