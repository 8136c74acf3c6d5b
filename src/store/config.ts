import { nativeConfig } from '@/platform/native-config';
import type { BuildSettings } from '@/platform/native-config/types';

// the build's native constants, read once at load; colours may be absent, and
// facebookAppId "none" switches facebook sign-in off
export type NativeConfigRecord = Pick<
  BuildSettings,
  | 'takeawayId'
  | 'colourSplashBackground'
  | 'colourAccent'
  | 'colourSecondary'
  | 'facebookAppId'
  | 'updateDeploymentKey'
>;

const settings = nativeConfig.readBuildSettings();

export const NativeConfig: Readonly<NativeConfigRecord> = Object.freeze({
  takeawayId: settings.takeawayId,
  colourSplashBackground: settings.colourSplashBackground,
  colourAccent: settings.colourAccent,
  colourSecondary: settings.colourSecondary,
  facebookAppId: settings.facebookAppId,
  updateDeploymentKey: settings.updateDeploymentKey,
});

export const appKey = `t0-${NativeConfig.takeawayId}`;

// absolute service addresses, each ending with "/"
export const defaultApiBase = settings.defaultApiBase;
export const paymentGateway = settings.paymentGateway;
export const webSiteBase = settings.webSiteBase;
export const geocodingBase = settings.geocodingBase;
export const geocodingKey = settings.geocodingKey;
