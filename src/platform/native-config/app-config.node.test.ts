import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../../app.config';
import takeaway from '../../../takeaway.config.json';

const root = path.join(__dirname, '../../..');

// the settings table of the readme: setting name and the variable that replaces it
const documented = readFileSync(path.join(root, 'README.md'), 'utf8')
  .split('\n')
  .map((line) => /^\|\s*`(\w+)`\s*\|\s*`(\w+)`\s*\|/.exec(line))
  .filter((match) => match !== null)
  .map((match) => [match[1], match[2]] as const);

function build(env: Record<string, string>) {
  const saved = { ...process.env };
  // only the variables given here apply, whatever the shell running the tests has set
  for (const [, variable] of documented) delete process.env[variable];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const nativeConfigOf = (config: ReturnType<typeof build>) =>
  (config.extra as { nativeConfig: Record<string, string> }).nativeConfig;

describe('the build settings', () => {
  test('the readme documents every setting the build reads', () => {
    expect(documented.map(([name]) => name).sort()).toEqual(
      Object.keys(nativeConfigOf(build({}))).sort(),
    );
  });

  test.each(documented)('%s is replaced by %s at build time', (name, variable) => {
    expect(nativeConfigOf(build({}))[name]).toBe(takeaway[name as keyof typeof takeaway]);
    expect(nativeConfigOf(build({ [variable]: 'from-env' }))[name]).toBe('from-env');
  });

  test('the display name and version follow their variables', () => {
    const config = build({ TAKEAWAY_NAME: 'Other Takeaway', TAKEAWAY_APP_VERSION: '2.3.4' });
    expect(config).toMatchObject({ name: 'Other Takeaway', version: '2.3.4' });
  });
});
