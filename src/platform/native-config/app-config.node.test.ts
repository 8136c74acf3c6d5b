/*
 * Calls the build configuration with chosen environment variables and checks the settings handed
 * to the running app, the native plugins and the messages that stop a build. The settings table of
 * the readme supplies the variable names, which are cleared before a build and also compared with
 * what the build reads. Expected values are mostly read from the takeaway folders, so a changed
 * setting there needs no change here. Each configuration call goes through withEnv, which puts the
 * environment back afterwards.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { nativeSettings, takeawayConfig } from '../../../app.config';
import { readTakeaway, takeawayNames } from '../../../takeaways';

/**
 * The takeaway that a build without TAKEAWAY is compared with.
 */
const takeaway = readTakeaway('demo').config as Record<string, string>;

const root = path.join(__dirname, '../../..');

// the settings table of the readme: setting name and the variable that replaces it
const documented = readFileSync(path.join(root, 'README.md'), 'utf8')
  .split('\n')
  .map((line) => /^\|\s*`(\w+)`\s*\|\s*`(\w+)`\s*\|/.exec(line))
  .filter((match) => match !== null)
  .map((match) => [match[1], match[2]] as const);

/**
 * Runs a build under the given variables alone. The callback must be synchronous, because the
 * environment is restored as soon as it returns and a promise would go on under the old one.
 */
function withEnv<T>(env: Record<string, string>, run: () => T): T {
  // A copy, since the deletions below change the live object.
  const saved = { ...process.env };
  // only the variables given here apply, whatever the shell running the tests has set
  for (const [, variable] of documented) delete process.env[variable];
  delete process.env.TAKEAWAY;
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    // Restored in finally because many tests make the build throw, and their variables would
    // otherwise reach the next test.
    process.env = saved;
  }
}

const build = (env: Record<string, string>) =>
  withEnv(env, () => appConfig({ config: {} } as ConfigContext));

const nativeConfigOf = (config: ReturnType<typeof build>) =>
  (config.extra as { nativeConfig: Record<string, string> }).nativeConfig;

/**
 * Finds only plugins listed as a pair of name and options; one listed by bare name gives
 * undefined.
 */
const pluginOptions = (config: ReturnType<typeof build>, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

describe('the build settings', () => {
  // Native settings shape the build but are not handed to the running app, so they are left out of
  // this comparison.
  const runtime = documented.filter(([name]) => !(name in nativeSettings));

  test('the readme documents every setting the build reads', () => {
    // Compares both ways: a setting missing from the table fails, and so does a row whose setting
    // is gone. Sorting leaves the table free to use its own order.
    expect(runtime.map(([name]) => name).sort()).toEqual(
      Object.keys(nativeConfigOf(build({}))).sort(),
    );
  });

  // a well-formed replacement for the settings the build checks the form of
  const replacements: Record<string, string> = {
    takeawayId: '9001',
    colourSplashBackground: '#102030',
    colourAccent: '#1b4d89',
    colourSecondary: 'rgba(27, 77, 137, 0.4)',
    serviceOrigin: 'https://orders.example.com',
    defaultApiBase: 'https://orders.example.com/api/',
    paymentGateway: '/pay/',
    webSiteBase: 'https://www.example.com/',
    geocodingBase: '/geo/',
  };

  test.each(runtime)('%s is replaced by %s at build time', (name, variable) => {
    // Settings without an entry above take any text, so a plain word is enough for them.
    const value = replacements[name] ?? 'from-env';
    expect(nativeConfigOf(build({}))[name]).toBe(takeaway[name]);
    expect(nativeConfigOf(build({ [variable]: value }))[name]).toBe(value);
  });

  test('the display name and version follow their variables', () => {
    const config = build({ TAKEAWAY_NAME: 'Other Takeaway', TAKEAWAY_APP_VERSION: '2.3.4' });
    expect(config).toMatchObject({ name: 'Other Takeaway', version: '2.3.4' });
  });
});

describe('the native build', () => {
  const fixtures = 'native/test-fixtures';
  const withPush = {
    TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE: `${fixtures}/google-services.json`,
    TAKEAWAY_IOS_GOOGLE_SERVICES_FILE: `${fixtures}/GoogleService-Info.plist`,
  };
  const pluginNames = (config: ReturnType<typeof build>) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test('the readme documents every native setting', () => {
    // A containment check, because the table lists the run-time settings as well.
    expect(documented.map(([name]) => name)).toEqual(
      expect.arrayContaining(Object.keys(nativeSettings)),
    );
  });

  test.each([
    ['TAKEAWAY_ID', /"takeawayId".*TAKEAWAY_ID/],
    ['TAKEAWAY_GEOCODING_KEY', /"geocodingKey".*TAKEAWAY_GEOCODING_KEY/],
    ['TAKEAWAY_API_BASE', /"defaultApiBase".*TAKEAWAY_API_BASE/],
  ])('an empty %s stops the build naming the setting', (variable, message) => {
    // The value is a single space, so a blank variable must count as empty and not fall back to
    // the folder's value.
    expect(() => build({ [variable]: ' ' })).toThrow(message);
  });

  test('push needs both google services files; without them the build warns once and leaves it out', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // a fresh process as far as the printed warnings go
    delete (globalThis as { takeawayBuildWarnings?: unknown }).takeawayBuildWarnings;
    try {
      const withoutFiles = build({});
      // Built a second time in the same process, to show that the warning is not repeated.
      build({});
      expect(pluginNames(withoutFiles)).not.toContain('@react-native-firebase/app');
      expect(withoutFiles.extra).toMatchObject({ pushMessaging: false });
      expect(withoutFiles.ios?.entitlements).toBeUndefined();
      // Counts by text, so warnings on other subjects do not disturb the number.
      expect(warn.mock.calls.filter(([text]) => /push notifications/.test(text))).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
    // Built after the spy is removed, with both files given, to show the other side of the switch.
    const pushed = build(withPush);
    expect(pluginNames(pushed)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(pushed.extra).toMatchObject({ pushMessaging: true });
    expect(pushed.android?.googleServicesFile).toBe(withPush.TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE);
    expect(pushed.ios).toMatchObject({
      googleServicesFile: withPush.TAKEAWAY_IOS_GOOGLE_SERVICES_FILE,
      entitlements: { 'aps-environment': 'production' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    });
  });

  // The first row gives one file of the pair, which must stop the build and not quietly leave push
  // out. The second gives both, but one path leads nowhere.
  test.each([
    [
      { TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE: withPush.TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE },
      /"iosGoogleServicesFile"/,
    ],
    [
      { ...withPush, TAKEAWAY_IOS_GOOGLE_SERVICES_FILE: 'no/such/file.plist' },
      /no\/such\/file.plist.*"iosGoogleServicesFile"/,
    ],
  ])('push files %p that cannot be used stop the build', (env, message) => {
    expect(() => build(env)).toThrow(message);
  });

  test('facebook sign-in is configured with the app id, client token and scheme, and left out for "none"', () => {
    expect(pluginOptions(build({}), 'react-native-fbsdk-next')).toMatchObject({
      appID: takeaway.facebookAppId,
      clientToken: takeaway.facebookClientToken,
      scheme: `fb${takeaway.facebookAppId}`,
      displayName: takeaway.name,
    });
    // An empty client token is accepted only together with "none"; the last check shows the same
    // empty token refused while an app id is set.
    const off = build({ TAKEAWAY_FACEBOOK_APP_ID: 'none', TAKEAWAY_FACEBOOK_CLIENT_TOKEN: '' });
    expect(pluginNames(off)).not.toContain('react-native-fbsdk-next');
    expect(() => build({ TAKEAWAY_FACEBOOK_CLIENT_TOKEN: '' })).toThrow(/"facebookClientToken"/);
  });

  test('updates are on with an update server on the deployment key channel, and off without one', () => {
    expect(build({}).updates).toEqual({ enabled: false });
    expect(
      build({ TAKEAWAY_UPDATE_URL: 'https://updates.example.com/t/4521' }).updates,
    ).toMatchObject({
      enabled: true,
      url: 'https://updates.example.com/t/4521',
      requestHeaders: { 'expo-channel-name': takeaway.updateDeploymentKey },
    });
    // The key names the channel sent to the update server, so having a server without a key is an
    // error.
    expect(() =>
      build({ TAKEAWAY_UPDATE_URL: 'https://u.example.com', TAKEAWAY_UPDATE_DEPLOYMENT_KEY: '' }),
    ).toThrow(/"updateDeploymentKey"/);
    // nothing at run time needs the key: a build without an update server starts without it
    expect(() => build({ TAKEAWAY_UPDATE_DEPLOYMENT_KEY: '' })).not.toThrow();
  });
});

describe('the takeaway settings check', () => {
  test('the demo takeaway passes', () => {
    expect(() => build({})).not.toThrow();
  });

  test.each([
    ['#000', 'TAKEAWAY_COLOUR_ACCENT'],
    ['#767676', 'TAKEAWAY_COLOUR_ACCENT'],
    ['rgb(27, 77, 137)', 'TAKEAWAY_COLOUR_ACCENT'],
    ['#FFF', 'TAKEAWAY_COLOUR_SPLASH_BACKGROUND'],
    ['rgba(255,177,170,0.5)', 'TAKEAWAY_COLOUR_SECONDARY'],
  ])('the colour %s is accepted in %s', (value, variable) => {
    // The accent is measured against white: "#767676" reaches about 4.5:1 and black 21:1, both
    // above the required 3:1. Half transparency is accepted for the secondary colour, though the
    // accent must be opaque.
    expect(() => build({ [variable]: value })).not.toThrow();
  });

  // The patterns name the setting along with the reason, so a build stopped by some other setting
  // does not pass. For "#a0a0a0" the luminance is about 0.35, and 1.05 / (0.35 + 0.05) gives
  // roughly 2.6:1, short of 3:1.
  test.each([
    // too light for white text on it: yellow, a pale pink, and just under 3:1
    ['TAKEAWAY_COLOUR_ACCENT', '#ffd400', /"colourAccent".*#ffd400.*contrast of 1\.\d\d:1.*3:1/],
    ['TAKEAWAY_COLOUR_ACCENT', 'rgb(255, 177, 170)', /"colourAccent".*contrast/],
    ['TAKEAWAY_COLOUR_ACCENT', '#a0a0a0', /"colourAccent".*contrast of 2\.\d\d:1/],
    ['TAKEAWAY_COLOUR_ACCENT', 'rgba(216, 43, 49, 0.5)', /"colourAccent".*not opaque/],
    ['TAKEAWAY_COLOUR_ACCENT', '', /"colourAccent" is missing/],
    ['TAKEAWAY_COLOUR_ACCENT', 'red', /"colourAccent".*not a colour.*TAKEAWAY_COLOUR_ACCENT/],
    ['TAKEAWAY_COLOUR_ACCENT', '#d82b3', /"colourAccent".*not a colour/],
    ['TAKEAWAY_COLOUR_SPLASH_BACKGROUND', '#gggggg', /"colourSplashBackground".*not a colour/],
    ['TAKEAWAY_COLOUR_SECONDARY', 'rgba(300, 0, 0, 0.5)', /"colourSecondary".*not a colour/],
    ['TAKEAWAY_ID', '45a1', /"takeawayId".*45a1.*not made of digits.*TAKEAWAY_ID/],
    ['TAKEAWAY_ID', '-4521', /"takeawayId".*digits/],
    ['TAKEAWAY_API_BASE', 'api/', /"defaultApiBase".*neither.*TAKEAWAY_API_BASE/],
    ['TAKEAWAY_PAYMENT_GATEWAY', 'ftp://pay.example.com/', /"paymentGateway".*neither/],
    ['TAKEAWAY_WEB_SITE_BASE', 'www.example.com', /"webSiteBase".*neither/],
    ['TAKEAWAY_GEOCODING_BASE', 'javascript:alert(1)', /"geocodingBase".*neither/],
    ['TAKEAWAY_SERVICE_ORIGIN', '127.0.0.1:8080', /"serviceOrigin".*not an http\(s\) address/],
  ])('%s set to %p stops the build', (variable, value, message) => {
    expect(() => build({ [variable]: value })).toThrow(message);
  });
});

describe('one build per takeaway folder', () => {
  // The names are read while the tests are being defined, so a new takeaway folder gets its own
  // test without an edit here.
  test.each(takeawayNames())('TAKEAWAY=%s builds that takeaway from its own folder', (name) => {
    const own = readTakeaway(name).config as Record<string, string>;
    const config = build({ TAKEAWAY: name });
    // The folder's config names its images relative to itself while the build gives paths from the
    // project root, hence the basename joined to the folder. The package name is built from the
    // takeaway id, so an id of 9001 ends it in "t9001".
    expect(config).toMatchObject({
      name: own.name,
      slug: own.slug,
      scheme: own.slug,
      icon: `./takeaways/${name}/${path.basename(own.icon)}`,
      android: { package: `com.munchora.t${own.takeawayId}` },
    });
    expect(nativeConfigOf(config)).toMatchObject({
      takeawayId: own.takeawayId,
      colourAccent: own.colourAccent,
      colourSplashBackground: own.colourSplashBackground,
      geocodingKey: own.geocodingKey,
    });
    // The splash screen takes the logo, not the icon, on the colour set for it.
    expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
      backgroundColor: own.colourSplashBackground,
      image: `./takeaways/${name}/${path.basename(own.logo)}`,
    });
  });

  test('an unknown TAKEAWAY stops the build naming the takeaways there are', () => {
    // The pattern expects these two names side by side, so a takeaway listed between them would
    // need a change here.
    expect(() => build({ TAKEAWAY: 'nowhere' })).toThrow(/TAKEAWAY is "nowhere".*canal-side, demo/);
  });
});

describe('a takeaway folder the check refuses', () => {
  const fixtures = path.join(root, 'native/test-fixtures/takeaways');
  // Goes to takeawayConfig directly, because this folder lies under a root of its own and is not
  // chosen through TAKEAWAY.
  const configOf = (env: Record<string, string> = {}) =>
    withEnv(env, () =>
      takeawayConfig(readTakeaway('pale-accent', fixtures), { config: {} } as ConfigContext),
    );

  test('a light accent is refused, naming the setting, its contrast and its file', () => {
    // The luminance of "#f4a6b0" is about 0.50, so its contrast with white is 1.05 / 0.55, or
    // roughly 1.9:1. The message has to name both places where the colour can be changed, the file
    // and the variable.
    expect(() => configOf()).toThrow(
      /"colourAccent" is "#f4a6b0", which has a contrast of 1\.\d\d:1 with white text, below 3:1: fix it in native\/test-fixtures\/takeaways\/pale-accent\/takeaway\.config\.json or in TAKEAWAY_COLOUR_ACCENT/,
    );
    // the accent is its only fault
    expect(() => configOf({ TAKEAWAY_COLOUR_ACCENT: '#8a1f3c' })).not.toThrow();
  });

  test.each([
    ['logo', './missing.png', /"logo" is "\.\/missing\.png", which is not a png file/],
    ['icon', './logo.svg', /"icon" is "\.\/logo\.svg", which is not a png file/],
    ['icon', '', /"icon" is missing/],
    ['name', '', /"name" is missing/],
    ['slug', undefined, /"slug" is missing/],
  ])('a %s of %p is refused', (setting, value, message) => {
    // A fresh root for each row, holding one takeaway named "broken" that is the demo with a
    // single setting changed.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'takeaway-'));
    try {
      mkdirSync(path.join(dir, 'broken'));
      const demo = readTakeaway('demo');
      // The images are copied so that the changed setting is the only fault. With logo.svg
      // present, the icon row is refused for its type and not because the file is absent, while
      // missing.png is left out on purpose.
      for (const image of ['logo.png', 'icon.png', 'logo.svg']) {
        copyFileSync(demo.file(image), path.join(dir, 'broken', image));
      }
      // JSON.stringify drops undefined members, so the slug row writes a config with no slug at
      // all, while the rows with an empty text keep the key.
      writeFileSync(
        path.join(dir, 'broken', 'takeaway.config.json'),
        JSON.stringify({ ...demo.config, [setting]: value }),
      );
      // Reading the folder happens inside the checked function, so a refusal at either step,
      // reading or building, counts.
      expect(() =>
        withEnv({}, () =>
          takeawayConfig(readTakeaway('broken', dir), { config: {} } as ConfigContext),
        ),
      ).toThrow(message);
    } finally {
      // Runs when the expectation fails too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
