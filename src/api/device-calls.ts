import { loginUserId, serverCall, type CallThunk } from '@/api/call-support';
import { getDeviceOsVersion, getDevicePlatform } from '@/store/device';

// registers the push messaging token; runs unseen, nothing waits for it
export const patchDeviceFirebaseToken = (token: unknown): CallThunk =>
  serverCall(
    'patch',
    'user/device/token',
    'patchDeviceToken',
    (state) => ({
      userId: loginUserId(state),
      token,
      platform: getDevicePlatform(),
      os_version: getDeviceOsVersion(),
    }),
    { inBackground: true },
  );
