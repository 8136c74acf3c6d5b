import type { ConfigContext, ExpoConfig } from 'expo/config';

import takeaway from './takeaway.config.json';

// every per-takeaway setting can be replaced at build time by an environment variable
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

type SettingName = keyof typeof settings;

function setting(name: SettingName): string {
  return process.env[settings[name]] ?? takeaway[name];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const nativeConfig = Object.fromEntries(
    (Object.keys(settings) as SettingName[]).map((name) => [name, setting(name)]),
  );
  const splash = nativeConfig.colourSplashBackground;
  return {
    ...config,
    name: process.env.TAKEAWAY_NAME ?? takeaway.name,
    slug: takeaway.slug,
    version: process.env.TAKEAWAY_APP_VERSION ?? takeaway.version,
    orientation: 'portrait',
    icon: takeaway.icon,
    userInterfaceStyle: 'light',
    scheme: takeaway.slug,
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      requestHeaders: { 'expo-channel-name': nativeConfig.updateDeploymentKey },
    },
    ios: { bundleIdentifier: `com.munchora.t${nativeConfig.takeawayId}`, supportsTablet: false },
    android: { package: `com.munchora.t${nativeConfig.takeawayId}` },
    web: { bundler: 'metro', output: 'single', favicon: takeaway.icon },
    plugins: [
      ['expo-splash-screen', { backgroundColor: splash, image: takeaway.logo, imageWidth: 200 }],
      'expo-secure-store',
      'expo-font',
    ],
    extra: { nativeConfig },
  };
};
