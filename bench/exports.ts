// the two exports the bench serves: the app's (dist/) and the bare app's (dist-bare/, built from
// bench/bare with the project's own node_modules and the app's own build settings)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.join(__dirname, '..');
export const appDist = path.join(root, 'dist');
export const bareDist = path.join(root, 'dist-bare');
const bareProject = path.join(__dirname, 'bare');

const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  // as web/export.mjs builds the app: the same tree shaking for both
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// each export is built when missing, or always with BENCH_BUILD=1
export function ensureExports() {
  const rebuild = process.env.BENCH_BUILD === '1';
  if (rebuild || !existsSync(path.join(appDist, 'index.html'))) {
    execFileSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit', env: buildEnv });
  }
  if (rebuild || !existsSync(path.join(bareDist, 'index.html'))) {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        bareDist,
      ],
      { cwd: bareProject, stdio: 'inherit', env: buildEnv },
    );
  }
}
