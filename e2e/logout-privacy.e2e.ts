import type { Page } from 'playwright-core';

import { logInFromHome } from './support/customer-session';
import { pageErrors } from './support/harness';
import { journeyApp, until } from './support/journey';

const app = journeyApp({ resetEach: true });

const { control } = app;

interface Registration {
  token: string;
  userId: string | null;
  deviceId: string;
}

const registrations = () => control('/push/registrations') as Promise<Registration[]>;

// the Device-Id the page sends: the app key, a colon and the id the browser keeps
async function deviceIdOf(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('device-id'));
  const registered = await registrations();
  const mine = registered.find((registration) => registration.deviceId.endsWith(`:${id}`));
  if (!mine) throw new Error('the page has not registered its device');
  return mine.deviceId;
}

// polls the sandbox until the registrations answer as expected, as the customer cannot see them
async function registrationsUntil(done: (all: Registration[]) => boolean) {
  let all: Registration[] = [];
  await until('the registrations answer as expected', async () =>
    done((all = await registrations())),
  );
  return all;
}

async function ordersFor(deviceId: string, userId: string): Promise<unknown> {
  const response = await fetch(`${app.baseUrl}/api/user/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Device-Id': deviceId },
    body: new URLSearchParams({ userId, takeaway_id: '4521' }).toString(),
  });
  return response.json();
}

test('a login registers the device for the customer at once; a logout frees it, and the old device id reads no orders', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  await registrationsUntil((all) => all.length === 1);
  const oldDeviceId = await deviceIdOf(page);
  expect((await registrations())[0].userId).toBeNull();

  // the app itself says who uses the device now, whatever the service worked out from the login
  const sentForCustomer = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/user/device/token') &&
      (JSON.parse(request.postData() ?? '{}') as { userId: unknown }).userId !== null,
  );
  await logInFromHome(page);
  await sentForCustomer;
  const [registered] = await registrationsUntil((all) => all[0]?.userId !== null);
  expect(registered.deviceId).toBe(oldDeviceId);
  const userId = registered.userId as string;
  // while logged in the device reads the customer's orders
  expect(await ordersFor(oldDeviceId, userId)).not.toHaveProperty('error');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await registrationsUntil((all) => all.every((one) => one.userId === null));
  expect(await ordersFor(oldDeviceId, userId)).toEqual({
    error: 'There is an issue with your login, please try logging out and back in again.',
  });
  const renewed = await page.evaluate(() => localStorage.getItem('device-id'));
  expect(oldDeviceId.endsWith(`:${renewed}`)).toBe(false);
  expect(errors).toEqual([]);
});
