import { readRuntimeSettings } from '@/platform/native-config/build-settings';
import type { NativeConfigService } from '@/platform/native-config/types';

// in the browser the service is on the page's own origin
export const nativeConfig = {
  readBuildSettings: () =>
    readRuntimeSettings((serviceOrigin) =>
      typeof window !== 'undefined' ? window.location.origin : serviceOrigin,
    ),
} satisfies NativeConfigService;
