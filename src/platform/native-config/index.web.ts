import {
  parseBuildSettings,
  runtimeSettings,
  serviceOrigin,
} from '@/platform/native-config/build-settings';
import type { NativeConfigService } from '@/platform/native-config/types';

// in the browser the service is on the page's own origin
export const nativeConfig = {
  readBuildSettings() {
    const raw = runtimeSettings();
    const origin = typeof window !== 'undefined' ? window.location.origin : serviceOrigin(raw);
    return parseBuildSettings(raw, origin);
  },
} satisfies NativeConfigService;
