// generates the android and ios projects for two takeaways in a temporary copy and checks
// that the config plugins and per-takeaway settings reached the native files
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import takeaways from '../takeaways/index.js';

const root = takeaways.projectRoot;
const demo = takeaways.readTakeaway(takeaways.DEFAULT_TAKEAWAY).config;
const second = takeaways.readTakeaway('canal-side').config;

/**
 * Matched against the first part of a path below the root. node_modules is left out because
 * prebuild links it instead, and the native folders because they are what gets generated.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage']);
/**
 * Decides what the copy leaves out; refusing a folder drops everything in it. For
 * root/dist-web/a.js the first part is "dist-web", which is skipped, while the root itself gives
 * an empty first part and is copied.
 */
const skipped = (source) => {
  const [top] = path.relative(root, source).split(path.sep);
  return SKIPPED.has(top) || top.startsWith('dist') || source.includes(`e2e${path.sep}artifacts`);
};

/**
 * Each entry pairs the environment given to prebuild with what the native files must then hold.
 * The two take opposite sides on push, Facebook and updates, so both branches of those checks run.
 * The empty variables in the second are deliberate overrides: without them a value from the
 * caller's own shell would reach that build.
 */
const variants = [
  {
    name: 'the demo takeaway with push',
    env: {
      TAKEAWAY: takeaways.DEFAULT_TAKEAWAY,
      TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE: 'native/test-fixtures/google-services.json',
      TAKEAWAY_IOS_GOOGLE_SERVICES_FILE: 'native/test-fixtures/GoogleService-Info.plist',
    },
    id: demo.takeawayId,
    appName: demo.name,
    slug: demo.slug,
    splash: demo.colourSplashBackground,
    push: true,
    facebook: { appId: demo.facebookAppId, clientToken: demo.facebookClientToken },
    updates: null,
  },
  {
    name: 'the second takeaway from its own folder, without push, Facebook sign-in off, with an update server',
    env: {
      TAKEAWAY: 'canal-side',
      TAKEAWAY_FACEBOOK_APP_ID: 'none',
      TAKEAWAY_FACEBOOK_CLIENT_TOKEN: '',
      TAKEAWAY_UPDATE_URL: `https://updates.example.com/api/manifest/${second.takeawayId}`,
      TAKEAWAY_UPDATE_DEPLOYMENT_KEY: 'canal-side-production',
      TAKEAWAY_ANDROID_GOOGLE_SERVICES_FILE: '',
      TAKEAWAY_IOS_GOOGLE_SERVICES_FILE: '',
    },
    id: second.takeawayId,
    appName: second.name,
    slug: second.slug,
    splash: second.colourSplashBackground,
    push: false,
    facebook: null,
    updates: {
      url: `https://updates.example.com/api/manifest/${second.takeawayId}`,
      channel: 'canal-side-production',
    },
  },
];

/**
 * Filled by check and read once at the end, so one run reports the failures of both variants
 * rather than stopping at the first.
 */
const failures = [];

function check(variant, what, ok) {
  console.log(`${ok ? '  ok ' : '  FAIL'} ${what}`);
  if (!ok) failures.push(`${variant.name}: ${what}`);
}

/**
 * A file that was not generated reads as empty text, so a check that looks for something in it
 * fails under its own name instead of the script stopping on a read error.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

/**
 * Builds the native projects in a new temporary folder, so the --clean run never touches android
 * or ios folders in the working tree. The caller gets the folder's path and has to delete it.
 */
function prebuild(variant) {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-check-'));
  cpSync(root, dir, { recursive: true, filter: (source) => !skipped(source) });
  // Linking the installed packages spares copying them, and lets npx and the config plugins
  // resolve the same versions as the real project.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Blocks until prebuild ends and throws when it exits with an error, with its stderr on the
  // thrown error. variant.env is spread last so that it wins over the inherited environment and
  // the fixed settings.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...variant.env },
  });
  return dir;
}

/**
 * Reads the generated files as text and looks for exact fragments, so a change in how prebuild
 * quotes or spaces its output can fail a check though the setting is right.
 */
function checkAndroid(variant, dir) {
  const gradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const debugManifest = read(dir, 'android/app/src/debug/AndroidManifest.xml');
  const security = read(dir, 'android/app/src/debug/res/xml/network_security_config.xml');
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  const colours = read(dir, 'android/app/src/main/res/values/colors.xml');
  const packageId = `com.munchora.t${variant.id}`;
  // Puts the platform before each label, since failures from both platforms end up in one list.
  const c = (what, ok) => check(variant, `android: ${what}`, ok);

  c(`application id ${packageId}`, gradle.includes(`applicationId '${packageId}'`));
  c(`app name "${variant.appName}"`, strings.includes(`name="app_name">${variant.appName}<`));
  c(
    `splash colour ${variant.splash}`,
    colours.includes(`name="splashscreen_background">${variant.splash}<`),
  );
  c('launcher icon', existsSync(path.join(dir, 'android/app/src/main/res/mipmap-xxxhdpi')));
  c(`url scheme ${variant.slug}`, manifest.includes(`android:scheme="${variant.slug}"`));
  c('INTERNET permission', manifest.includes('android.permission.INTERNET"'));
  c('POST_NOTIFICATIONS permission', manifest.includes('android.permission.POST_NOTIFICATIONS"'));
  c('no plain http in release', manifest.includes('android:usesCleartextTraffic="false"'));
  // Needs the debug manifest to point at the security file, not to open plain http for all hosts,
  // and the security file to refuse by default and name all three local hosts. The > and < around
  // a host make it match a whole element.
  c(
    'debug builds reach only local addresses over plain http',
    debugManifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
      !debugManifest.includes('usesCleartextTraffic="true"') &&
      security.includes('<base-config cleartextTrafficPermitted="false"') &&
      ['127.0.0.1', 'localhost', '10.0.2.2'].every((host) => security.includes(`>${host}<`)),
  );

  // Counts as set up only when the app build applies the plugin, the root build names it and the
  // services file was copied. The result must equal variant.push, so one comparison serves both
  // variants.
  const googleServices =
    gradle.includes("apply plugin: 'com.google.gms.google-services'") &&
    rootGradle.includes('com.google.gms:google-services') &&
    existsSync(path.join(dir, 'android/app/google-services.json'));
  c(
    variant.push ? 'google-services plugin and file' : 'no google-services plugin',
    googleServices === variant.push,
  );

  if (variant.facebook) {
    const { appId, clientToken } = variant.facebook;
    c(
      'facebook app id and client token meta-data',
      manifest.includes('android:name="com.facebook.sdk.ApplicationId"') &&
        manifest.includes('android:name="com.facebook.sdk.ClientToken"') &&
        strings.includes(`name="facebook_app_id">${appId}<`) &&
        strings.includes(`name="facebook_client_token">${clientToken}<`),
    );
    // The login scheme is the app id after "fb": an id of 123 would need fb123.
    c(`fb${appId} scheme`, strings.includes(`name="fb_login_protocol_scheme">fb${appId}<`));
  } else {
    c('no facebook configuration', !manifest.includes('com.facebook') && !strings.includes('fb_'));
  }

  const enabled = manifest.includes(
    '<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>',
  );
  if (variant.updates) {
    // The channel sits in JSON inside an XML attribute, so its quotes are looked for in their
    // escaped form, &quot;.
    c(
      'updates on, with their url and channel',
      enabled &&
        manifest.includes(`android:value="${variant.updates.url}"`) &&
        manifest.includes(`&quot;expo-channel-name&quot;:&quot;${variant.updates.channel}&quot;`),
    );
  } else {
    // The ENABLED entry has to be there without the value true; a manifest that lacks it
    // altogether fails too.
    c('updates off', !enabled && manifest.includes('expo.modules.updates.ENABLED'));
  }
}

/**
 * The project's name is part of most of the paths here, so it is found first. Without a project it
 * is empty, the files read as empty text, and the checks that look for a value fail.
 */
function checkIos(variant, dir) {
  const project = projectName(path.join(dir, 'ios'));
  const plist = read(dir, `ios/${project}/Info.plist`);
  const expoPlist = read(dir, `ios/${project}/Supporting/Expo.plist`);
  const entitlements = read(dir, `ios/${project}/${project}.entitlements`);
  const pbx = read(dir, `ios/${project}.xcodeproj/project.pbxproj`);
  const pods = read(dir, 'ios/Podfile.properties.json');
  const bundleId = `com.munchora.t${variant.id}`;
  const c = (what, ok) => check(variant, `ios: ${what}`, ok);

  c(`bundle id ${bundleId}`, pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}"`));
  // The newline and four spaces are part of the match: they tie the value to its key, in the
  // layout the plist is written with.
  c(
    `display name "${variant.appName}"`,
    plist.includes(`<key>CFBundleDisplayName</key>\n    <string>${variant.appName}</string>`),
  );
  c(
    'app icon',
    existsSync(path.join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset/Contents.json`)),
  );
  // splashColourOf gives lower-case hex, so the configured colour is lowered before they are
  // compared.
  c(
    `splash colour ${variant.splash}`,
    splashColourOf(dir, project) === variant.splash.toLowerCase(),
  );
  c(`url scheme ${variant.slug}`, plist.includes(`<string>${variant.slug}</string>`));
  c('no arbitrary plain http loads', /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist));

  // The order counts: the first three belong to push alone, and the slice below relies on the
  // static frameworks setting being last.
  const pushParts = [
    /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements),
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/.test(plist),
    existsSync(path.join(dir, `ios/${project}/GoogleService-Info.plist`)),
    pods.includes('"ios.useFrameworks": "static"'),
  ];
  // With push all four parts must be present. Without it none of the first three may be, while the
  // frameworks setting is left unjudged.
  c(
    variant.push
      ? 'aps-environment, remote-notification mode, google services file, static frameworks'
      : 'no push entitlement, background mode or google services file',
    variant.push ? pushParts.every(Boolean) : !pushParts.slice(0, 3).some(Boolean),
  );

  if (variant.facebook) {
    const { appId, clientToken } = variant.facebook;
    c(
      'facebook app id, client token and fb scheme',
      plist.includes(`<key>FacebookAppID</key>\n    <string>${appId}</string>`) &&
        plist.includes(`<key>FacebookClientToken</key>\n    <string>${clientToken}</string>`) &&
        plist.includes(`<string>fb${appId}</string>`),
    );
  } else {
    c('no facebook configuration', !plist.includes('Facebook') && !/<string>fb/.test(plist));
  }

  const enabled = /<key>EXUpdatesEnabled<\/key>\s*<true\/>/.test(expoPlist);
  if (variant.updates) {
    // The channel is captured and compared whole, so a longer name that merely contains it fails;
    // a missing key gives undefined and fails as well.
    c(
      'updates on, with their url and channel',
      enabled &&
        expoPlist.includes(`<string>${variant.updates.url}</string>`) &&
        /<key>expo-channel-name<\/key>\s*<string>([^<]*)<\/string>/.exec(expoPlist)?.[1] ===
          variant.updates.channel,
    );
  } else {
    c('updates off', /<key>EXUpdatesEnabled<\/key>\s*<false\/>/.test(expoPlist));
  }
}

// the xcode project is named after the app
function projectName(iosDir) {
  // A missing ios folder or project gives an empty name instead of an error, which leaves the
  // reporting to the checks.
  const xcodeproj = existsSync(iosDir)
    ? readdirSync(iosDir).find((entry) => entry.endsWith('.xcodeproj'))
    : undefined;
  return xcodeproj ? xcodeproj.replace(/\.xcodeproj$/, '') : '';
}

// the storyboard's background colour set, as #rrggbb
function splashColourOf(dir, project) {
  const set = read(
    dir,
    `ios/${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`,
  );
  // Takes the first components object in the set, up to its closing brace, so a later one, such as
  // a dark variant, is not looked at.
  const components = /"components"\s*:\s*({[^}]*})/.exec(set)?.[1];
  if (!components) return '';
  const parsed = JSON.parse(components);
  // Each component is a fraction of 1. For example 0.2 becomes 51 and then "33", while 0.02
  // becomes 5 and needs the padding to give "05"; without it the colour would lose a digit.
  const hex = (value) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(parsed.red)}${hex(parsed.green)}${hex(parsed.blue)}`;
}

for (const variant of variants) {
  console.log(`prebuild: ${variant.name}`);
  const dir = prebuild(variant);
  // The copy is removed even when a check throws, for instance on colour JSON that does not parse.
  try {
    checkAndroid(variant, dir);
    checkIos(variant, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Exits with 1 only after both variants have run, so a calling script sees the failure and the log
// holds the full list.
if (failures.length > 0) {
  console.error(`\n${failures.length} native check(s) failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nall native checks passed');
