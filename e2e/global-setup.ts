import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// once before the journey files, however many run: the reports they append to start empty
// (the artifacts folder of support/harness.ts)
export default async function globalSetup() {
  const artifacts = path.join(__dirname, 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  for (const report of ['accessibility-report.txt', 'target-sizes.txt']) {
    writeFileSync(path.join(artifacts, report), '');
  }
}
