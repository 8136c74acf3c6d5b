/*
 * Gives the browser a lasting device id and names its operating system. The id is looked up on
 * first request, in memory, then local storage, then made at random; renewing replaces it in
 * memory and, where storage allows, there too. Platform and version are worked out from the
 * navigator on each call.
 */
import type { DeviceService } from '@/platform/device/types';

const STORAGE_KEY = 'device-id';

function randomId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // pages served over plain http to another host have no randomUUID
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Sets the version and variant bits of a version 4 UUID: a random 0xff becomes 0x4f here and
  // 0xbf in byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// without storage (private windows) an id lasts the session
function keepId(id: string): string {
  try {
    storage()?.setItem(STORAGE_KEY, id);
  } catch {
    // full or blocked storage: the id lasts this session
  }
  return id;
}

// created once and kept
function readOrCreateId(): string {
  try {
    const stored = storage()?.getItem(STORAGE_KEY);
    if (stored) {
      return stored;
    }
  } catch {
    // unreadable storage: fall through to a fresh id
  }
  return keepId(randomId());
}

let uniqueId: string | null = null;

function getUniqueId(): string {
  // Storage is read at most once per page load, and not at all if a renewal came first.
  uniqueId ??= readOrCreateId();
  return uniqueId;
}

function renewUniqueId(): string {
  uniqueId = keepId(randomId());
  return uniqueId;
}

interface UserAgentData {
  platform?: string;
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? (navigator.userAgent ?? '') : '';
}

/**
 * The first match wins, so order matters: Android agents also contain "Linux", and iPhone ones
 * "like Mac OS X".
 */
const PLATFORMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/CrOS/, 'Chrome OS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/Linux/, 'Linux'],
];

function getPlatform(): string {
  const data = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)
    ?.userAgentData;
  if (data?.platform) {
    return data.platform;
  }
  const agent = userAgent();
  return PLATFORMS.find(([pattern]) => pattern.test(agent))?.[1] ?? 'Web';
}

const VERSIONS: RegExp[] = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS ([\d_]+)/,
  /Windows NT ([\d.]+)/,
  /Mac OS X ([\d_.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

function getOsVersion(): string {
  const agent = userAgent();
  for (const pattern of VERSIONS) {
    const match = pattern.exec(agent);
    if (match) {
      // Apple agents separate the parts with underscores: "iPhone OS 17_2_1" captures "17_2_1" and
      // gives "17.2.1".
      return match[1].replace(/_/g, '.');
    }
  }
  return '';
}

export const device = {
  getUniqueId,
  loadUniqueId: () => Promise.resolve(getUniqueId()),
  renewUniqueId,
  getPlatform,
  getOsVersion,
} satisfies DeviceService;
