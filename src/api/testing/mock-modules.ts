// module factories for jest.mock: load this file with jest.requireActual inside the factory.
// it imports nothing at the top, so it can build the very module being mocked.

/** The real transport with every send operation a bare jest.fn(). */
export function transportWithMockedOperations() {
  return {
    ...jest.requireActual<typeof import('@/api/transport')>('@/api/transport'),
    apiFetchData: jest.fn(),
    apiPostData: jest.fn(),
    apiPutData: jest.fn(),
    apiPatchData: jest.fn(),
    apiDeleteData: jest.fn(),
  };
}

/** The device record of an iOS 18.2 phone whose id is ready from the start; each renewal
 * numbers the next id ("t0-4521:device-2" after the first). */
export function readyStoreDevice() {
  let renewals = 0;
  const deviceId = () => `t0-4521:device-${renewals + 1}`;
  return {
    ...jest.requireActual<typeof import('@/store/device')>('@/store/device'),
    isDeviceIdReady: () => true,
    getDeviceId: deviceId,
    renewDeviceId: () => {
      renewals += 1;
      return deviceId();
    },
    getDevicePlatform: () => 'ios',
    getDeviceOsVersion: () => '18.2',
  };
}
