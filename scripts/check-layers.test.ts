/*
 * Runs the layer check as a child process and judges it by its exit code and printed lines, once
 * over the fixture tree and once over the app. Both tests go through checkLayers, which resolves
 * even when the script fails, so a failing run is a value to assert on. The fixture run must give
 * an exact list of violations, the app run none.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

// each fixture file breaks one rule (sandbox/reads-shared.ts keeps them all); the fixture tree is
// laid out like the app's own, so the rules apply to it unchanged
const root = join(__dirname, '..');

function checkLayers(...args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // A failed run's exit code is in error.code; a child ended by a signal has none and counts as
    // 1. Stderr goes first, so the count printed on stdout stays the last line.
    execFile(
      'node',
      ['scripts/check-layers.mjs', ...args],
      { cwd: root },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stderr}${stdout}` }),
    );
  });
}

test('the lint fails on a cycle and on every forbidden import, and names each with what to do', async () => {
  const { code, output } = await checkLayers('--base', 'scripts/layer-fixtures', 'src', 'sandbox');
  expect(code).toBe(1);
  const lines = output.trim().split('\n');
  // a violation's line, then its rule's explanation indented under it
  const violations = lines.filter((line) => !line.startsWith('  ')).slice(0, -1);
  for (const violation of violations) {
    const next = lines[lines.indexOf(violation) + 1];
    expect(next).toMatch(/^ {2}\S.*: .+/);
  }
  expect(output).toContain(
    '  a screen reaches a platform library through its src/platform service: add or extend an adapter there',
  );
  // Sorted because the order of the cruise is not part of the test. Paths into node_modules are
  // matched by pattern, up to the package's folder.
  expect(violations.sort()).toEqual([
    'components-below-screens: src/components/MenuLink.ts -> src/screens/menu/MenuScreen.ts',
    'data-below-interface: src/api/call.ts -> src/components/Banner.ts',
    expect.stringMatching(
      /^domain-is-pure: src\/domain\/window-size\.ts -> .*node_modules\/react-native\//,
    ),
    'navigation-below-app: src/navigation/stack.ts -> src/app/root.ts',
    'no-cycle: src/store/index.ts -> src/store/slices/loop.ts -> src/store/index.ts',
    'platform-draws-nothing: src/platform/thing/index.ts -> src/components/Banner.ts',
    'sandbox-shares-one-module: sandbox/reads-domain.ts -> src/domain/window-size.ts',
    expect.stringMatching(
      /^screens-use-platform-services: src\/screens\/menu\/MenuScreen\.ts -> .*node_modules\/react-native-webview\//,
    ),
  ]);
  expect(lines.at(-1)).toBe('8 layer rule violations');
}, 30000);

test('the app itself keeps every rule', async () => {
  const { code, output } = await checkLayers();
  // Checked before the exit code, so a failure shows the printed violations and not just a 1.
  expect(output).toMatch(/^layer rules hold over \d+ modules/m);
  expect(code).toBe(0);
}, 30000);
