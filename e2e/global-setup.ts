import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot, takeawayNames } from '../takeaways';
import { exportState } from '../web/export-stamp.cjs';

// once before the journey files, however many run: every web export that is there but older than
// its sources is made again, so no journey tests yesterday's app; the reports the journeys append
// to start empty (the artifacts folder of support/harness.ts)
export default async function globalSetup() {
  const stale = takeawayNames().filter((name) => exportState(name) === 'stale');
  if (stale.length > 0) {
    console.log(
      `\nthe sources changed since the web export of ${stale.join(', ')}: exporting again`,
    );
    const result = spawnSync(process.execPath, ['web/export.mjs', ...stale], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`node web/export.mjs ${stale.join(' ')} failed`);
  }
  const artifacts = path.join(__dirname, 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  for (const report of ['accessibility-report.txt', 'target-sizes.txt']) {
    writeFileSync(path.join(artifacts, report), '');
  }
}
