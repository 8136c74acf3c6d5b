import { device } from '@/platform/device';
import { appKey } from '@/store/config';

// the Device-Id header: the app key, a colon and the device's unique id
export function getDeviceId(): string {
  return `${appKey}:${device.getUniqueId() ?? ''}`;
}

// the same, once the unique id has been read (only ios ever makes this wait)
export function loadDeviceId(): Promise<string> {
  return device.loadUniqueId().then((id) => `${appKey}:${id}`);
}

export function isDeviceIdReady(): boolean {
  return device.getUniqueId() !== null;
}

export function getDevicePlatform(): string {
  return device.getPlatform();
}

export function getDeviceOsVersion(): string {
  return device.getOsVersion();
}

// a fresh device identity, so that nothing the service tied to the old one reads as this device
export function renewDeviceId(): string {
  return `${appKey}:${device.renewUniqueId()}`;
}
