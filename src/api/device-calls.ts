import { loginUserId } from '@/api/cache-selectors';
import { serverCall, type CallThunk } from '@/api/call-support';
import { DEVICE_TOKEN_DATA_KEY } from '@/api/data-keys';
import { getDeviceOsVersion, getDevicePlatform } from '@/store/device';

// registers the push messaging token; runs unseen, nothing waits for it
export const patchDeviceFirebaseToken = (token: unknown): CallThunk =>
  serverCall(
    'patch',
    'user/device/token',
    DEVICE_TOKEN_DATA_KEY,
    (state) => ({
      userId: loginUserId(state),
      token,
      platform: getDevicePlatform(),
      os_version: getDeviceOsVersion(),
    }),
    { inBackground: true },
  );
