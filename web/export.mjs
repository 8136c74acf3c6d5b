// the web export of each takeaway named (by default the one TAKEAWAY names, else the demo) into
// its own folder: the demo's dist/, another's dist-<name>/
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import takeaways from '../takeaways/index.js';

import exportStamp from './export-stamp.cjs';

const names = process.argv.slice(2);
const chosen = names.length > 0 ? names : [takeaways.takeawayName()];

function run(args, env) {
  const result = spawnSync(args[0], args.slice(1), {
    cwd: takeaways.projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// taken before building, so a source changed during the build leaves the export stale
const stamp = exportStamp.sourceStamp();
for (const name of chosen) {
  // refuses an unknown name before anything is built
  takeaways.readTakeaway(name);
  const dir = path.relative(takeaways.projectRoot, takeaways.webExportDir(name));
  console.log(`web export of the takeaway "${name}" into ${dir}/`);
  const env = { TAKEAWAY: name };
  // the bundler leaves out the exports nothing imports (its tree shaking, still marked unstable)
  run(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', dir], {
    ...env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  run([process.execPath, 'web/finish-export.mjs', dir], env);
  exportStamp.writeExportStamp(name, stamp);
}
