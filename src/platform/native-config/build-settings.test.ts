/*
 * Checks how a raw settings record becomes the settings the app reads: addresses are made
 * absolute, blank optional texts become undefined, and a missing required value throws an error
 * naming the setting. The tests share one raw record and vary the origin or override a single
 * field.
 */
import { parseBuildSettings } from '@/platform/native-config/build-settings';

const raw = {
  takeawayId: '4521',
  colourSplashBackground: '#ffffff',
  colourAccent: '',
  facebookAppId: 'none',
  updateDeploymentKey: 'key',
  serviceOrigin: 'http://127.0.0.1:8080',
  defaultApiBase: '/api/',
  paymentGateway: 'https://pay.example.com/gateway',
  webSiteBase: 'site/',
  geocodingBase: 'https://maps.example.com/geocode/json/',
  geocodingKey: 'geo-key',
};

describe('build settings', () => {
  test('relative addresses resolve against the origin and end with a slash', () => {
    const settings = parseBuildSettings(raw, 'https://shop.example.com');
    expect(settings).toMatchObject({
      defaultApiBase: 'https://shop.example.com/api/',
      paymentGateway: 'https://pay.example.com/gateway/',
      webSiteBase: 'https://shop.example.com/site/',
      geocodingBase: 'https://maps.example.com/geocode/json/',
    });
  });

  test('absent or empty colours read as absent; other texts stay as given', () => {
    const settings = parseBuildSettings(raw, 'http://127.0.0.1:8080');
    expect(settings.colourSplashBackground).toBe('#ffffff');
    expect(settings.colourAccent).toBeUndefined();
    expect(settings.colourSecondary).toBeUndefined();
    expect(settings).toMatchObject({
      takeawayId: '4521',
      facebookAppId: 'none',
      updateDeploymentKey: 'key',
      geocodingKey: 'geo-key',
    });
  });

  test('a relative address without an origin is a clear error', () => {
    // raw does hold a serviceOrigin, but parseBuildSettings uses only the origin argument.
    // defaultApiBase is the first address resolved, so the error names it.
    expect(() => parseBuildSettings(raw, undefined)).toThrow(/defaultApiBase/);
  });

  test('a missing update deployment key is no reason not to start', () => {
    const { updateDeploymentKey: _absent, ...withoutKey } = raw;
    expect(parseBuildSettings(withoutKey, 'http://a').updateDeploymentKey).toBeUndefined();
  });

  test('a missing takeaway id is a clear error', () => {
    // One space counts as missing, because the value is trimmed before the emptiness check.
    expect(() => parseBuildSettings({ ...raw, takeawayId: ' ' }, 'http://a')).toThrow(/takeawayId/);
  });
});
