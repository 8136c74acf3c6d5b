// plain http is refused everywhere, except that debug builds may reach the sandbox on the
// development machine (loopback, and the android emulator's alias for the host)
const fs = require('node:fs');
/**
 * No other module of this plugin keeps state: the two policies are plain text built once at load,
 * and the mods write them out when prebuild runs.
 */
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * native/prebuild-check.mjs looks for these same three hosts in the generated file, so a change
 * here needs one there.
 */
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * The base rule refuses plain http and the domain rule reopens it for exact host names alone,
 * since subdomains are excluded.
 */
const debugSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOCAL_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/**
 * Written whole over the debug manifest, so whatever debug builds need from that file must stand
 * in this text. tools:replace settles the merge where the main manifest sets the same attribute.
 */
const debugManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>

    <application
        android:usesCleartextTraffic="false"
        android:networkSecurityConfig="@xml/network_security_config"
        tools:targetApi="28"
        tools:ignore="GoogleAppIndexingWarning"
        tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

/**
 * Sets the flag in the main manifest, as text because manifest attributes are strings.
 */
function withReleaseRefusal(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
}

/**
 * No typed mod is used for the debug source set here, so its two files are written straight into
 * the generated project.
 */
function withDebugLocalHosts(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const debugDir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/debug');
      // The recursive call creates debugDir on the way to res/xml, so both writes below find their
      // folders.
      fs.mkdirSync(path.join(debugDir, 'res/xml'), { recursive: true });
      fs.writeFileSync(
        path.join(debugDir, 'res/xml/network_security_config.xml'),
        debugSecurityConfig,
      );
      fs.writeFileSync(path.join(debugDir, 'AndroidManifest.xml'), debugManifest);
      return modConfig;
    },
  ]);
}

module.exports = function withCleartextPolicy(config) {
  return withDebugLocalHosts(withReleaseRefusal(config));
};
