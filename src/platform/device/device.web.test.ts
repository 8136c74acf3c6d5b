/*
 * Checks the browser device against faked globals: its id with empty, filled and blocked storage,
 * and the system it reads from the navigator. Each test sets its globals before it loads the
 * module, so they are in place even for code that runs on load. Loading twice over one storage
 * stands for two page loads.
 */
import type { device as WebDevice } from '@/platform/device/index.web';

const realNavigator = globalThis.navigator;

function loadWebDevice(): typeof WebDevice {
  let loaded: typeof WebDevice | undefined;
  jest.isolateModules(() => {
    // a fresh module each time, as on a new page load
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('@/platform/device/index.web') as { device: typeof WebDevice }).device;
  });
  return loaded as typeof WebDevice;
}

function setNavigator(value: object) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

function fakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

afterEach(() => {
  setNavigator(realNavigator);
  // The delete works because the tests define the property as configurable; a store left behind
  // would hand its id to the next test.
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the browser device', () => {
  test('creates one id, keeps it in storage and reuses it', async () => {
    const storage = fakeStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const device = loadWebDevice();
    const id = device.getUniqueId();
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(device.loadUniqueId()).resolves.toBe(id);
    expect(loadWebDevice().getUniqueId()).toBe(id);
  });

  test('a renewed id replaces the old one at once and on the next page load', () => {
    const storage = fakeStorage({ 'device-id': 'old-id' });
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const device = loadWebDevice();
    expect(device.getUniqueId()).toBe('old-id');
    const renewed = device.renewUniqueId();
    expect(renewed).not.toBe('old-id');
    expect(device.getUniqueId()).toBe(renewed);
    expect(loadWebDevice().getUniqueId()).toBe(renewed);
  });

  test('without usable storage it still has an id for the session', () => {
    // Reading the property itself throws, before getItem is reached, as in a browser that blocks
    // storage.
    Object.defineProperty(globalThis, 'localStorage', {
      get() {
        throw new Error('blocked');
      },
      configurable: true,
    });
    const device = loadWebDevice();
    expect(device.getUniqueId()).toBe(device.getUniqueId());
    expect(device.getUniqueId()).not.toBe('');
  });

  // The Android text also contains Linux and the iPhone one Mac OS X, so the more specific system
  // has to win. Underscores in a version become dots, 17_4_1 reading as 17.4.1, and a text without
  // a version gives an empty one.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile',
      'Android',
      '14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iOS',
      '17.4.1',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0', 'Windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'macOS', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/127.0', 'Linux', ''],
  ])('reads the system from %s', (userAgent, platform, version) => {
    setNavigator({ userAgent });
    const device = loadWebDevice();
    expect(device.getPlatform()).toBe(platform);
    expect(device.getOsVersion()).toBe(version);
  });

  test('prefers the platform the browser reports itself', () => {
    setNavigator({
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
      userAgentData: { platform: 'Chrome OS' },
    });
    // The user agent says Linux, so this name can only come from userAgentData.
    expect(loadWebDevice().getPlatform()).toBe('Chrome OS');
  });
});
