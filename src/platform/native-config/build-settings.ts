import Constants from 'expo-constants';

import { isRecord } from '@/domain/records';
import type { BuildSettings } from '@/platform/native-config/types';
type RawSettings = Record<string, unknown>;

// the same file the build reads, which the bundler resolves to the config of the takeaway being
// built; used only when the runtime carries no settings (unit tests)
const buildFile: RawSettings = require('takeaway-config/takeaway.config.json');

const TEXT_SETTINGS = ['takeawayId', 'facebookAppId', 'geocodingKey'] as const;
// nothing at run time needs these; a build without them still starts
const OPTIONAL_TEXT_SETTINGS = ['updateDeploymentKey'] as const;
const COLOUR_SETTINGS = ['colourSplashBackground', 'colourAccent', 'colourSecondary'] as const;
const ADDRESS_SETTINGS = [
  'defaultApiBase',
  'paymentGateway',
  'webSiteBase',
  'geocodingBase',
] as const;

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;

function runtimeSettings(): RawSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const nativeConfig = isRecord(extra) ? extra.nativeConfig : undefined;
  return isRecord(nativeConfig) ? nativeConfig : buildFile;
}

function text(raw: RawSettings, name: string): string | undefined {
  const value = raw[name];
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function requiredText(raw: RawSettings, name: string): string {
  const value = text(raw, name);
  if (value === undefined) {
    throw new Error(`The build setting "${name}" is missing.`);
  }
  return value;
}

// a relative address ("/api/") is resolved against the origin the app talks to
function resolveServiceAddress(name: string, address: string, origin?: string): string {
  let resolved = address;
  if (!ABSOLUTE_URL.test(address)) {
    if (origin === undefined || !ABSOLUTE_URL.test(origin)) {
      throw new Error(`The build setting "${name}" is relative and there is no service origin.`);
    }
    resolved = new URL(address, origin).href;
  }
  return resolved.endsWith('/') ? resolved : `${resolved}/`;
}

// origin: where relative service addresses point; native builds name it in the settings
export function parseBuildSettings(raw: RawSettings, origin?: string): BuildSettings {
  const settings = {} as BuildSettings;
  for (const name of TEXT_SETTINGS) {
    settings[name] = requiredText(raw, name);
  }
  for (const name of [...OPTIONAL_TEXT_SETTINGS, ...COLOUR_SETTINGS]) {
    settings[name] = text(raw, name);
  }
  for (const name of ADDRESS_SETTINGS) {
    settings[name] = resolveServiceAddress(name, requiredText(raw, name), origin);
  }
  return settings;
}

// originFor picks where relative addresses point, given the configured service origin
export function readRuntimeSettings(
  originFor: (serviceOrigin: string | undefined) => string | undefined,
): BuildSettings {
  const raw = runtimeSettings();
  return parseBuildSettings(raw, originFor(text(raw, 'serviceOrigin')));
}
