/*
 * Builds the expo config of one takeaway's app from its config file and the environment, and stops
 * the build with an error that names the setting at fault. takeawayConfig first puts the chosen
 * takeaway in a module variable, because the helpers that read settings, texts, images and files
 * take it from there and not as an argument. Run time settings are read and checked as one group
 * before the rest, then travel to the app in extra.nativeConfig. Native-only settings are read
 * later, by the helper that needs each of them, and decide whether push, Facebook and updates are
 * built in.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readTakeaway, type Takeaway } from './takeaways';

// every per-takeaway setting can be replaced at build time by an environment variable;
// these ones reach the app at run time
const settings = {
  takeawayId: 'TAKEAWAY_ID',
  colourSplashBackground: 'TAKEAWAY_COLOUR_SPLASH_BACKGROUND',
  colourAccent: 'TAKEAWAY_COLOUR_ACCENT',
  colourSecondary: 'TAKEAWAY_COLOUR_SECONDARY',
  facebookAppId: 'TAKEAWAY_FACEBOOK_APP_ID',
  updateDeploymentKey: 'TAKEAWAY_UPDATE_DEPLOYMENT_KEY',
  serviceOrigin: 'TAKEAWAY_SERVICE_ORIGIN',
  defaultApiBase: 'TAKEAWAY_API_BASE',
  paymentGateway: 'TAKEAWAY_PAYMENT_GATEWAY',
  webSiteBase: 'TAKEAWAY_WEB_SITE_BASE',
  geocodingBase: 'TAKEAWAY_GEOCODING_BASE',
  geocodingKey: 'TAKEAWAY_GEOCODING_KEY',
} as const;

// these ones shape the native projects only
export const nativeSettings = {
  facebookClientToken: 'TAKEAWAY_FACEBOOK_CLIENT_TOKEN',
  updateUrl: 'TAKEAWAY_UPDATE_URL',
  androidGoogleServicesFile: 'TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE',
  iosGoogleServicesFile: 'TAKEAWAY_IOS_GOOGLE_SERVICES_FILE',
} as const;

type SettingName = keyof typeof settings | keyof typeof nativeSettings;

/**
 * Both tables in one, so that a setting finds its variable whichever group it is in. A name used
 * in both groups would take the variable of the second.
 */
const variables: Record<SettingName, string> = { ...settings, ...nativeSettings };

/**
 * readSettings looks these up among the run time settings only: a name from nativeSettings added
 * here would be found missing in every build.
 */
const REQUIRED: readonly SettingName[] = [
  'takeawayId',
  'facebookAppId',
  'defaultApiBase',
  'paymentGateway',
  'webSiteBase',
  'geocodingBase',
  'geocodingKey',
];

/**
 * facebookAppId is required, so sign-in is turned off by writing this word; leaving the setting
 * out stops the build.
 */
const FACEBOOK_OFF = 'none';

// the takeaway being built: its folder is named by TAKEAWAY
let takeaway: Takeaway;

/**
 * A function and not a constant, because no takeaway is chosen yet when the module loads.
 */
const configPath = () => path.relative(__dirname, takeaway.configFile);

function setting(name: SettingName): string | undefined {
  // The variable wins even when it is set to an empty string, since ?? passes over only undefined
  // and null. An empty variable therefore blanks a value the config does have.
  const value = process.env[variables[name]] ?? takeaway.config[name];
  if (value === undefined || value === null) return undefined;
  // A number in the config becomes text here, so 4521 and "4521" pass the same checks later.
  return String(value);
}

/**
 * Returns the error instead of throwing it: the caller writes the throw, and TypeScript then knows
 * the value is present on the lines below.
 */
function missing(name: SettingName, why = ''): Error {
  return new Error(
    `The takeaway setting "${name}" is missing${why}: set it in ${configPath()} or in ${variables[name]}.`,
  );
}

function malformed(name: SettingName, value: string, why: string): Error {
  return new Error(
    `The takeaway setting "${name}" is "${value}", which ${why}: fix it in ${configPath()} or in ${variables[name]}.`,
  );
}

type Rgba = [number, number, number, number];

// #rgb, #rrggbb, rgb(r, g, b) or rgba(r, g, b, a), as the app's styles take them
function parseColour(value: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value.trim());
  if (hex) {
    // Short form doubles each digit: #0af gives 00, aa, ff and so 0, 170, 255. The long form is
    // cut into pairs, and the match cannot be null because six digits have just been matched.
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
    const [r, g, b] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, 1];
  }
  // Whole or decimal numbers only: a sign or a percentage does not match, so there is no lower
  // bound to check below.
  const number = String.raw`\s*(\d+(?:\.\d+)?)\s*`;
  const fn = new RegExp(`^rgba?\\(${number},${number},${number}(?:,${number})?\\)$`, 'i').exec(
    value.trim(),
  );
  if (!fn) return null;
  const [r, g, b] = fn.slice(1, 4).map(Number);
  // Alpha is optional in both spellings, and a colour without one is opaque.
  const a = fn[4] === undefined ? 1 : Number(fn[4]);
  if ([r, g, b].some((channel) => channel > 255) || a > 1) return null;
  return [r, g, b, a];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha plays no part in
 * it.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastWithWhite(colour: Rgba): number {
  // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21 and white itself gives
  // 1. The result means nothing for a translucent colour, so checkSettings refuses those before it
  // calls this.
  return 1.05 / (luminance(colour) + 0.05);
}

// white text and icons sit on the accent: it must be opaque and dark enough for them
const ACCENT_CONTRAST = 3;

const COLOURS = ['colourSplashBackground', 'colourAccent', 'colourSecondary'] as const;
const SERVICE_BASES = ['defaultApiBase', 'paymentGateway', 'webSiteBase', 'geocodingBase'] as const;

/**
 * Text that is no absolute address makes URL throw and counts as false; an address with another
 * scheme, such as mailto:, parses but is refused too.
 */
const isWebAddress = (value: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

/**
 * Runs only after readSettings has found the required settings present: the non-null assertions
 * below rest on that.
 */
function checkSettings(values: Record<keyof typeof settings, string | undefined>) {
  const takeawayId = values.takeawayId!.trim();
  if (!/^\d+$/.test(takeawayId)) throw malformed('takeawayId', takeawayId, 'is not made of digits');
  for (const name of COLOURS) {
    const value = values[name];
    if (value === undefined || value === '') {
      // The accent is the one colour that must be given. It is not in REQUIRED, so this is where
      // its absence is caught.
      if (name === 'colourAccent') throw missing(name);
      continue;
    }
    const colour = parseColour(value);
    if (colour === null) {
      throw malformed(name, value, 'is not a colour (#rrggbb, #rgb, rgb() or rgba())');
    }
    // The splash and secondary colours need only be readable as colours; opacity and contrast are
    // asked of the accent alone.
    if (name !== 'colourAccent') continue;
    if (colour[3] !== 1) throw malformed(name, value, 'is not opaque');
    const ratio = contrastWithWhite(colour);
    // #ffff00 has luminance 0.9278 and so 1.05 / 0.9778 = 1.07, which is refused; #777777 comes to
    // about 4.48 and passes.
    if (ratio < ACCENT_CONTRAST) {
      throw malformed(
        name,
        value,
        `has a contrast of ${ratio.toFixed(2)}:1 with white text, below ${ACCENT_CONTRAST}:1`,
      );
    }
  }
  for (const name of SERVICE_BASES) {
    const value = values[name]!.trim();
    if (!value.startsWith('/') && !isWebAddress(value)) {
      throw malformed(name, value, 'is neither an http(s) address nor a path starting with "/"');
    }
  }
  const origin = values.serviceOrigin;
  // Optional, and an empty string counts as not set. Unlike the bases above, it may not be a bare
  // path.
  if (origin !== undefined && origin !== '' && !isWebAddress(origin)) {
    throw malformed('serviceOrigin', origin, 'is not an http(s) address');
  }
}

// a missing optional setting is simply absent; a missing required one stops the build, and so
// does a malformed one
function readSettings(): Record<keyof typeof settings, string | undefined> {
  const values = Object.fromEntries(
    (Object.keys(settings) as (keyof typeof settings)[]).map((name) => [name, setting(name)]),
  ) as Record<keyof typeof settings, string | undefined>;
  for (const name of REQUIRED) {
    // A value made only of spaces counts as missing.
    if (!values[name as keyof typeof settings]?.trim()) throw missing(name);
  }
  checkSettings(values);
  return values;
}

// the takeaway's own files: named relative to its folder in its config, relative to the project
// in a variable; expo takes them relative to the project
function projectFile(name: SettingName): string | undefined {
  // Asks whether the variable exists, not whether it has text, to agree with setting, where an
  // empty variable also wins over the config. Otherwise a path could be resolved against the wrong
  // folder.
  const fromVariable = variables[name] in process.env;
  const file = setting(name);
  if (file === undefined || file === '') return undefined;
  const full = fromVariable ? path.resolve(__dirname, file) : takeaway.file(file);
  if (!existsSync(full)) {
    throw new Error(`The file "${file}" named by the takeaway setting "${name}" does not exist.`);
  }
  return fromVariable ? file : takeaway.projectFile(file);
}

// the texts and images every build needs, which only the config names
const IMAGES = ['logo', 'icon'] as const;

/**
 * Only a string will do: a version written in the config as the number 1.2 is reported as missing.
 */
function configText(name: 'name' | 'slug' | 'version'): string {
  const value = takeaway.config[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`The takeaway setting "${name}" is missing: set it in ${configPath()}.`);
  }
  return value;
}

function configImage(name: (typeof IMAGES)[number]): string {
  const file = takeaway.config[name];
  if (typeof file !== 'string' || file.trim() === '') {
    throw new Error(
      `The takeaway setting "${name}" is missing: name a png file in ${configPath()}.`,
    );
  }
  // The ending is tested without regard to case and the file must exist; its content is not looked
  // at.
  if (!/\.png$/i.test(file) || !existsSync(takeaway.file(file))) {
    throw new Error(
      `The takeaway setting "${name}" is "${file}", which is not a png file in ${path.relative(__dirname, takeaway.folder)}: fix it in ${configPath()}.`,
    );
  }
  return takeaway.projectFile(file);
}

const PUSH_OFF_WARNING =
  'This build has no Google services files (androidGoogleServicesFile, iosGoogleServicesFile): ' +
  'it is built without push notifications.';

// the config is read several times per command: the warning is printed once per process
function warnOnce(message: string) {
  // Kept on globalThis so that the memory of printed warnings outlives this module, should it be
  // loaded again in the same process.
  const printed = globalThis as { takeawayBuildWarnings?: Set<string> };
  printed.takeawayBuildWarnings ??= new Set();
  if (printed.takeawayBuildWarnings.has(message)) return;
  printed.takeawayBuildWarnings.add(message);
  console.warn(`warning: ${message}`);
}

interface PushFiles {
  android: string;
  ios: string;
}

/**
 * Both files or neither. The null for neither also leaves out the push plugins, the iOS
 * entitlement and background mode, and sets extra.pushMessaging to false.
 */
function pushFiles(): PushFiles | null {
  const android = projectFile('androidGoogleServicesFile');
  const ios = projectFile('iosGoogleServicesFile');
  if (android === undefined && ios === undefined) {
    warnOnce(PUSH_OFF_WARNING);
    return null;
  }
  if (android === undefined) throw missing('androidGoogleServicesFile', ' while iOS has one');
  if (ios === undefined) throw missing('iosGoogleServicesFile', ' while Android has one');
  return { android, ios };
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

function facebookPlugin(appId: string, displayName: string): Plugins {
  if (appId === FACEBOOK_OFF) return [];
  // The client token is asked for only once sign-in is known to be on, so a takeaway without
  // Facebook need not have one.
  const clientToken = setting('facebookClientToken');
  if (clientToken === undefined || clientToken === '') {
    throw missing('facebookClientToken', ' while Facebook sign-in is on');
  }
  return [
    [
      'react-native-fbsdk-next',
      {
        appID: appId,
        clientToken,
        displayName,
        scheme: `fb${appId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
  ];
}

function pushPlugins(files: PushFiles | null): Plugins {
  if (files === null) return [];
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // the messaging library's native pods need static frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];
}

// with an update server the app checks it on the channel of its deployment key; without
// one the update client is off and the app runs the code it was built with
function updatesConfig(deploymentKey: string | undefined): ExpoConfig['updates'] {
  const url = setting('updateUrl');
  if (url === undefined || url === '') return { enabled: false };
  // The key is sent as the channel name with each update request, so a server address without a
  // key stops the build.
  if (deploymentKey === undefined || deploymentKey === '') {
    throw missing('updateDeploymentKey', ' while an update server is set');
  }
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_LOAD',
    requestHeaders: { 'expo-channel-name': deploymentKey },
  };
}

// the expo config of one takeaway's build; the default export builds the one TAKEAWAY names
export function takeawayConfig(chosen: Takeaway, { config }: ConfigContext): ExpoConfig {
  // Must come first: every helper called below reads this variable.
  takeaway = chosen;
  const nativeConfig = readSettings();
  // With || an empty variable falls back to the config, unlike in setting. The config's own name
  // is checked only when it is used.
  const name = process.env.TAKEAWAY_NAME || configText('name');
  const slug = configText('slug');
  // Follows the order of IMAGES: swapping the names there would swap the two pictures.
  const [logo, icon] = IMAGES.map(configImage);
  const files = pushFiles();
  // One id for both stores: takeaway 4521 gets an id that ends in t4521.
  const appId = `com.munchora.t${nativeConfig.takeawayId}`;
  return {
    ...config,
    name,
    slug,
    version: process.env.TAKEAWAY_APP_VERSION || configText('version'),
    orientation: 'portrait',
    icon,
    userInterfaceStyle: 'light',
    scheme: slug,
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(nativeConfig.updateDeploymentKey),
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      ...(files && {
        googleServicesFile: files.ios,
        entitlements: { 'aps-environment': 'production' },
        infoPlist: { UIBackgroundModes: ['remote-notification'] },
      }),
    },
    android: {
      package: appId,
      // asked for at run time on android 13 and later, when ios asks too
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...(files && { googleServicesFile: files.android }),
    },
    web: { bundler: 'metro', output: 'single', favicon: icon },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: nativeConfig.colourSplashBackground,
          image: logo,
          imageWidth: 200,
        },
      ],
      'expo-secure-store',
      'expo-font',
      ...pushPlugins(files),
      ...facebookPlugin(nativeConfig.facebookAppId as string, name),
      './native/plugins/with-cleartext-policy',
    ],
    extra: { nativeConfig, pushMessaging: files !== null },
  };
}

export default (context: ConfigContext): ExpoConfig => takeawayConfig(readTakeaway(), context);
