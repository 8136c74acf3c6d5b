import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig, { nativeSettings } from '../../../app.config';
import takeaway from '../../../takeaway.config.json';

const root = path.join(__dirname, '../../..');

// the settings table of the readme: setting name and the variable that replaces it
const documented = readFileSync(path.join(root, 'README.md'), 'utf8')
  .split('\n')
  .map((line) => /^\|\s*`(\w+)`\s*\|\s*`(\w+)`\s*\|/.exec(line))
  .filter((match) => match !== null)
  .map((match) => [match[1], match[2]] as const);

function build(env: Record<string, string>) {
  const saved = { ...process.env };
  // only the variables given here apply, whatever the shell running the tests has set
  for (const [, variable] of documented) delete process.env[variable];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const nativeConfigOf = (config: ReturnType<typeof build>) =>
  (config.extra as { nativeConfig: Record<string, string> }).nativeConfig;

describe('the build settings', () => {
  const runtime = documented.filter(([name]) => !(name in nativeSettings));

  test('the readme documents every setting the build reads', () => {
    expect(runtime.map(([name]) => name).sort()).toEqual(
      Object.keys(nativeConfigOf(build({}))).sort(),
    );
  });

  test.each(runtime)('%s is replaced by %s at build time', (name, variable) => {
    expect(nativeConfigOf(build({}))[name]).toBe(takeaway[name as keyof typeof takeaway]);
    expect(nativeConfigOf(build({ [variable]: 'from-env' }))[name]).toBe('from-env');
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
  const pluginOptions = (config: ReturnType<typeof build>, name: string) =>
    (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

  test('the readme documents every native setting', () => {
    expect(documented.map(([name]) => name)).toEqual(
      expect.arrayContaining(Object.keys(nativeSettings)),
    );
  });

  test.each([
    ['TAKEAWAY_ID', /"takeawayId".*TAKEAWAY_ID/],
    ['TAKEAWAY_GEOCODING_KEY', /"geocodingKey".*TAKEAWAY_GEOCODING_KEY/],
    ['TAKEAWAY_API_BASE', /"defaultApiBase".*TAKEAWAY_API_BASE/],
  ])('an empty %s stops the build naming the setting', (variable, message) => {
    expect(() => build({ [variable]: ' ' })).toThrow(message);
  });

  test('push needs both google services files; without them the build warns once and leaves it out', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // a fresh process as far as the printed warnings go
    delete (globalThis as { takeawayBuildWarnings?: unknown }).takeawayBuildWarnings;
    try {
      const withoutFiles = build({});
      build({});
      expect(pluginNames(withoutFiles)).not.toContain('@react-native-firebase/app');
      expect(withoutFiles.extra).toMatchObject({ pushMessaging: false });
      expect(withoutFiles.ios?.entitlements).toBeUndefined();
      expect(warn.mock.calls.filter(([text]) => /push notifications/.test(text))).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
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
    expect(() =>
      build({ TAKEAWAY_UPDATE_URL: 'https://u.example.com', TAKEAWAY_UPDATE_DEPLOYMENT_KEY: '' }),
    ).toThrow(/"updateDeploymentKey"/);
    // nothing at run time needs the key: a build without an update server starts without it
    expect(() => build({ TAKEAWAY_UPDATE_DEPLOYMENT_KEY: '' })).not.toThrow();
  });
});
