import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceService } from '@/platform/device/types';
import { keyValueStorage } from '@/platform/storage';

// the id a logout gave the device, used in place of the system's own from then on
const STORAGE_KEY = 'device-id';

function readAndroidId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

function readSystemId(): Promise<string> {
  if (Platform.OS === 'android') return Promise.resolve(readAndroidId());
  return Application.getIosIdForVendorAsync()
    .then((id) => id ?? '')
    .catch(() => '');
}

function readRenewedId(): Promise<string | null> {
  return keyValueStorage.getItem(STORAGE_KEY).catch(() => null);
}

let uniqueId: string | null = null;

// read once at load so that requests almost never have to wait for it; an id renewed
// meanwhile wins over what is read
const loading: Promise<string> = readRenewedId()
  .then((renewed) => renewed || readSystemId())
  .then((id) => {
    uniqueId ??= id;
    return uniqueId;
  });

function renewUniqueId(): string {
  const id = Crypto.randomUUID();
  uniqueId = id;
  // an id that cannot be kept lasts until the app is closed
  keyValueStorage.setItem(STORAGE_KEY, id).catch(() => undefined);
  return id;
}

export const device = {
  getUniqueId: () => uniqueId,
  loadUniqueId: () => loading.then(() => uniqueId ?? ''),
  renewUniqueId,
  getPlatform: () => Device.osName ?? Platform.OS,
  getOsVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
} satisfies DeviceService;
