import { Platform } from 'react-native';

import { pushMessaging } from '@/platform/push/index';

const mockRequestPermission = jest.fn();

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  requestPermission: (...args: unknown[]) => mockRequestPermission(...args),
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockRequestPermission.mockReset();
});

describe('push permission on the phone', () => {
  test.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
    [3, false],
  ])('on ios the answer %i lets notifications in: %p', async (answer, allowed) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockRequestPermission.mockResolvedValue(answer);
    await expect(pushMessaging.requestPermission()).resolves.toBe(allowed);
  });

  test('on android notifications are let in without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(pushMessaging.requestPermission()).resolves.toBe(true);
    expect(mockRequestPermission).not.toHaveBeenCalled();
  });
});
