export interface DeviceService {
  // the device's unique id, or null while it is still being read (ios reads it asynchronously)
  getUniqueId(): string | null;
  // the unique id once it has been read; never fails
  loadUniqueId(): Promise<string>;
  // gives the device a fresh random id at once, kept in place of the old one for later runs
  renewUniqueId(): string;
  // the operating system's name and version
  getPlatform(): string;
  getOsVersion(): string;
}
