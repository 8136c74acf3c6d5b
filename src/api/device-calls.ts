import { loginUserId } from '@/api/cache-selectors';
import { serverCall, type CallThunk } from '@/api/call-support';
import { DEVICE_TOKEN_DATA_KEY } from '@/api/data-keys';
import type { AppThunk } from '@/store';
import { getDeviceOsVersion, getDevicePlatform } from '@/store/device';

// the messaging token last registered: a login or logout registers it again for whoever
// uses the device now; null while the messaging service has given none
let registeredToken: unknown = null;

// registers the push messaging token; runs unseen, nothing waits for it. deviceId names the
// device identity it goes under when that is not the current one
export const patchDeviceFirebaseToken = (token: unknown, deviceId?: string): CallThunk => {
  registeredToken = token;
  return serverCall(
    'patch',
    'user/device/token',
    DEVICE_TOKEN_DATA_KEY,
    (state) => ({
      userId: loginUserId(state),
      token,
      platform: getDevicePlatform(),
      os_version: getDeviceOsVersion(),
    }),
    deviceId === undefined ? { inBackground: true } : { inBackground: true, deviceId },
  );
};

/**
 * Tells the service again who uses this device for its notifications: the customer logged in
 * now, or nobody. Sends nothing while there is no token; a failure stays in its cache entry.
 */
export const registerDeviceAgain =
  (deviceId?: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (registeredToken === null) return;
    await dispatch(patchDeviceFirebaseToken(registeredToken, deviceId)).catch(() => undefined);
  };
