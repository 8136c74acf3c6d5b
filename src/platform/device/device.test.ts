/*
 * Checks which id the phone device reports across starts of the app and a logout. Storage, the
 * system's ids and the random source are mocks, and the device module is loaded afresh for each
 * start. The map of stored values is what carries an id from one start to the next.
 */
import type { device as NativeDevice } from '@/platform/device';

/**
 * Jest lifts the mock calls above this line and lets their factories name outer variables only
 * with the mock prefix.
 */
const mockStored = new Map<string, string>();
jest.mock('@/platform/storage', () => ({
  keyValueStorage: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
  },
}));
jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id',
  getIosIdForVendorAsync: async () => 'vendor-id',
}));

// the native random source is not in jest; node's stands in
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

function loadDevice(): typeof NativeDevice {
  let loaded: typeof NativeDevice | undefined;
  jest.isolateModules(() => {
    // a fresh module each time, as on a new start of the app
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('@/platform/device') as { device: typeof NativeDevice }).device;
  });
  return loaded as typeof NativeDevice;
}

beforeEach(() => mockStored.clear());

describe('the phone device', () => {
  test("uses the system's id until a logout renews it, and the renewed one from then on", async () => {
    const device = loadDevice();
    await expect(device.loadUniqueId()).resolves.toBe('vendor-id');
    const renewed = device.renewUniqueId();
    expect(renewed).toMatch(/^[0-9a-f-]{36}$/);
    expect(device.getUniqueId()).toBe(renewed);
    // The renewal hands back its id without a promise, so a write still pending gets a turn before
    // the next start reads the map.
    await Promise.resolve();
    await expect(loadDevice().loadUniqueId()).resolves.toBe(renewed);
  });

  test('an id renewed before the stored one is read is not overwritten by it', async () => {
    mockStored.set('device-id', 'older');
    const device = loadDevice();
    const renewed = device.renewUniqueId();
    await expect(device.loadUniqueId()).resolves.toBe(renewed);
  });
});
