/*
 * Reads the phone's id once, as the module loads: on Android at once, elsewhere through a promise
 * that fills uniqueId when it settles. loadUniqueId waits for that same read, so calling it again
 * starts no second one.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceService } from '@/platform/device/types';

function readAndroidId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

/**
 * Null means still being read; a missing or failed id becomes an empty string instead.
 */
let uniqueId: string | null = Platform.OS === 'android' ? readAndroidId() : null;

// read once at load so that requests almost never have to wait for it
const loading: Promise<string> =
  uniqueId !== null
    ? Promise.resolve(uniqueId)
    : Application.getIosIdForVendorAsync()
        .then((id) => id ?? '')
        .catch(() => '')
        .then((id) => {
          uniqueId = id;
          return id;
        });

export const device = {
  getUniqueId: () => uniqueId,
  loadUniqueId: () => loading,
  getPlatform: () => Device.osName ?? Platform.OS,
  getOsVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
} satisfies DeviceService;
