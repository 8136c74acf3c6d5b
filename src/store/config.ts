import { nativeConfig } from '@/platform/native-config';

// the build's native constants, read once at load
export interface NativeConfigRecord {
  takeawayId: string;
  colourSplashBackground?: string;
  colourAccent?: string;
  colourSecondary?: string;
  // "none" switches facebook sign-in off
  facebookAppId: string;
  updateDeploymentKey: string;
}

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
