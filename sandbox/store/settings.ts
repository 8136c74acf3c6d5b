import { readTakeaway } from '../../takeaways';
import type { Settings } from './state-types';

/**
 * Text that is not a finite number of zero or more gives the fallback: '-5' and 'abc' do, while
 * '0' is kept.
 */
function numberFrom(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

// the origins of the absolute addresses among these
function originsOf(bases: unknown[]): string[] {
  const origins = new Set<string>();
  for (const base of bases) {
    if (typeof base !== 'string' || !/^https?:\/\//i.test(base)) continue;
    try {
      origins.add(new URL(base).origin);
    } catch {
      // not an address: the export would not reach it either
    }
  }
  return [...origins];
}

// the same values the takeaway's app is built with, each replaceable from the environment
export function readSettings(overrides: Partial<Settings> = {}, takeaway?: string): Settings {
  const { config } = readTakeaway(takeaway);
  const env = process.env;
  return {
    geocodingKey:
      env.SANDBOX_GEOCODING_KEY ?? String(config.geocodingKey ?? 'sandbox-geocoding-key'),
    facebookAppId: env.SANDBOX_FACEBOOK_APP_ID ?? String(config.facebookAppId ?? 'sandbox-fb-app'),
    demoPassword: env.SANDBOX_DEMO_PASSWORD ?? 'lantern-demo-2024',
    acceptDelayMs: numberFrom(env.ACCEPT_DELAY_MS, 20_000),
    paymentLinkTtlMs: numberFrom(env.PAYMENT_LINK_TTL_MS, 15 * 60_000),
    basketTtlMs: numberFrom(env.BASKET_TTL_MS, 24 * 60 * 60_000),
    pushTokenTtlMs: numberFrom(env.PUSH_TOKEN_TTL_MS, 24 * 60 * 60_000),
    headersTimeoutMs: numberFrom(env.HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: numberFrom(env.REQUEST_TIMEOUT_MS, 30_000),
    connectionsPerClient: numberFrom(env.CONNECTIONS_PER_CLIENT, 256),
    appOrigins: originsOf((env.SANDBOX_APP_ORIGINS ?? '').split(',')),
    // the bases the export was built with: the takeaway's settings or their variables
    serviceOrigins: originsOf([
      env.TAKEAWAY_API_BASE ?? config.defaultApiBase,
      env.TAKEAWAY_PAYMENT_GATEWAY ?? config.paymentGateway,
      env.TAKEAWAY_WEB_SITE_BASE ?? config.webSiteBase,
      env.TAKEAWAY_GEOCODING_BASE ?? config.geocodingBase,
    ]),
    ...Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined)),
  };
}
