// the exports the bench serves and weighs: the app's (dist/), the bare app's built with the
// app's own build settings (dist-bare/) and as a user of the bare app builds it, with the
// bundler's defaults (dist-bare-default/); and the android bundles of the app and the bare app
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.join(__dirname, '..');
export const appDist = path.join(root, 'dist');
export const bareDist = path.join(root, 'dist-bare');
export const bareDefaultDist = path.join(root, 'dist-bare-default');
const appAndroid = path.join(root, 'dist-android');
const bareAndroid = path.join(root, 'dist-bare-android');
const bareAndroidShaken = path.join(root, 'dist-bare-android-shaken');
const bareProject = path.join(__dirname, 'bare');

const plainEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// as web/export.mjs and the project's .env build the app: the same tree shaking
const shakenEnv = {
  ...plainEnv,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const rebuild = process.env.BENCH_BUILD === '1';
const missing = (dir: string) => rebuild || !existsSync(dir);

function expoExport(cwd: string, platform: string, dir: string, env: NodeJS.ProcessEnv) {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  execFileSync(process.execPath, [cli, 'export', '--platform', platform, '--output-dir', dir], {
    cwd,
    stdio: 'inherit',
    env,
  });
}

// each web export is built when missing, or always with BENCH_BUILD=1
export function ensureExports() {
  if (missing(path.join(appDist, 'index.html'))) {
    execFileSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit', env: shakenEnv });
  }
  if (missing(path.join(bareDist, 'index.html'))) {
    expoExport(bareProject, 'web', bareDist, shakenEnv);
  }
  if (missing(path.join(bareDefaultDist, 'index.html'))) {
    expoExport(bareProject, 'web', bareDefaultDist, plainEnv);
  }
}

// the hermes bytecode bundle of an android export (its size as the phone's app carries it)
function hermesBundle(dir: string): number {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no hermes bundle in ${folder}`);
  return statSync(path.join(folder, file)).size;
}

/** The android bundles in bytes: the app's, the bare app's as built by default and shaken. */
export function androidBundles() {
  // the app as the project builds it for phones: its .env turns tree shaking on
  if (missing(appAndroid)) expoExport(root, 'android', appAndroid, plainEnv);
  if (missing(bareAndroid)) expoExport(bareProject, 'android', bareAndroid, plainEnv);
  if (missing(bareAndroidShaken)) expoExport(bareProject, 'android', bareAndroidShaken, shakenEnv);
  return {
    app: hermesBundle(appAndroid),
    bare: hermesBundle(bareAndroid),
    bareShaken: hermesBundle(bareAndroidShaken),
  };
}
