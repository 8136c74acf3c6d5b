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

/** The device record of an iOS 18.2 phone whose id is ready from the start. */
export function readyStoreDevice() {
  return {
    ...jest.requireActual<typeof import('@/store/device')>('@/store/device'),
    isDeviceIdReady: () => true,
    getDeviceId: () => 't0-4521:device-1',
    getDevicePlatform: () => 'ios',
    getDeviceOsVersion: () => '18.2',
  };
}
