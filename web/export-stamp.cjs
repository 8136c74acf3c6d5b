// a digest of what a web export is built from, written beside the export, so the journeys can tell
// an export that no longer matches its sources
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const takeaways = require('../takeaways/index.js');

const { projectRoot } = takeaways;
const SOURCE_DIRS = ['src', 'web', 'takeaways'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];
const STAMP_FILE = 'export-stamp.txt';

// tests are not bundled, so a change to one leaves the export current
const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

function filesUnder(dir) {
  return readdirSync(path.join(projectRoot, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(relative);
    return isTest(entry.name) ? [] : [relative];
  });
}

function sourceStamp() {
  const hash = createHash('sha256');
  for (const file of [...SOURCE_DIRS.flatMap(filesUnder), ...SOURCE_FILES].sort()) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(projectRoot, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

function writeExportStamp(name, stamp) {
  writeFileSync(path.join(takeaways.webExportDir(name), STAMP_FILE), `${stamp}\n`);
}

// 'missing' without an export, 'stale' when its sources changed since it was made
function exportState(name) {
  const dir = takeaways.webExportDir(name);
  if (!existsSync(path.join(dir, 'index.html'))) return 'missing';
  const stampPath = path.join(dir, STAMP_FILE);
  const stamp = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : '';
  return stamp === sourceStamp() ? 'current' : 'stale';
}

// the command that makes a takeaway's web export
function exportCommand(name) {
  return name === takeaways.DEFAULT_TAKEAWAY
    ? 'npm run export:web'
    : `TAKEAWAY=${name} npm run export:web`;
}

module.exports = { sourceStamp, writeExportStamp, exportState, exportCommand };
