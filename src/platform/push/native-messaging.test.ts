/*
 * Checks requestPermission on phones: on iOS the messaging library's status decides, on Android
 * the system version and the runtime permission answer. The library is mocked and Platform is
 * altered per case.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from '@/platform/push/index';

/**
 * Jest hoists jest.mock above the other code and lets its factory refer to outer variables only
 * when their names start with "mock".
 */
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
  // Puts Platform and the spies back; the reset below drops the answer left by the previous case.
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

  test.each([
    [32, undefined, true],
    [33, 'granted', true],
    [33, 'denied', false],
    [34, 'never_ask_again', false],
  ] as const)(
    'on android %i the notification permission answer %p lets notifications in: %p',
    async (version, answer, allowed) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      // An undefined answer marks the row where no prompt may appear. The spy would still grant
      // it, so the empty call list is what proves that version 32 passed on its number alone.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer ?? 'granted');
      await expect(pushMessaging.requestPermission()).resolves.toBe(allowed);
      expect(request.mock.calls).toEqual(
        answer === undefined ? [] : [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
      );
      expect(mockRequestPermission).not.toHaveBeenCalled();
    },
  );
});
