import { readRuntimeSettings } from '@/platform/native-config/build-settings';
import type { NativeConfigService } from '@/platform/native-config/types';

// native builds resolve relative service addresses against the configured service origin
export const nativeConfig = {
  readBuildSettings: () => readRuntimeSettings((serviceOrigin) => serviceOrigin),
} satisfies NativeConfigService;
