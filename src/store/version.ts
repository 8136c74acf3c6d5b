import { updates } from '@/platform/updates';

// "v1.4.2", or "v1.4.2 rev.7" while an over-the-air update with label "v7" runs
export async function getAppVersion(): Promise<string> {
  const [configuration, metadata] = await Promise.all([
    updates.getConfiguration(),
    updates.getUpdateMetadata(),
  ]);
  const version = `v${configuration.appVersion}`;
  return metadata ? `${version} rev.${metadata.label.slice(1)}` : version;
}
