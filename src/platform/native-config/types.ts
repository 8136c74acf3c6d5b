// the build's settings as the app reads them: service addresses already
// absolute and ending with "/"
export interface BuildSettings {
  takeawayId: string;
  colourSplashBackground?: string;
  colourAccent?: string;
  colourSecondary?: string;
  facebookAppId: string;
  updateDeploymentKey?: string;
  defaultApiBase: string;
  paymentGateway: string;
  webSiteBase: string;
  geocodingBase: string;
  geocodingKey: string;
}

export interface NativeConfigService {
  readBuildSettings(): BuildSettings;
}
