import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readTakeaway } from '../takeaways';

const root = path.join(__dirname, '..');
const script = path.join(__dirname, 'finish-export.mjs');
const demo = readTakeaway('demo');
const takeaway = demo.config as Record<string, string>;
const logoName = path.parse(takeaway.webLogo).name;

// a minimal export: the page and the hashed logo the script looks for
function finishExport(env: Record<string, string> = {}) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'finish-export-'));
  mkdirSync(path.join(dist, 'assets/assets/images'), { recursive: true });
  writeFileSync(path.join(dist, `assets/assets/images/${logoName}.${'a'.repeat(32)}.webp`), '');
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!DOCTYPE html><html><head><title>${takeaway.name}</title></head><body></body></html>`,
  );
  const clean: NodeJS.ProcessEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TAKEAWAY')),
  ) as NodeJS.ProcessEnv;
  execFileSync(process.execPath, [script, dist], { env: { ...clean, ...env }, cwd: root });
  const read = (file: string) => readFileSync(path.join(dist, file), 'utf8');
  return { dist, read };
}

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the finished web export', () => {
  const second = readTakeaway('canal-side').config as Record<string, string>;

  test.each([
    [{}, takeaway.name, takeaway.colourAccent, takeaway.colourSplashBackground],
    [{ TAKEAWAY: 'canal-side' }, second.name, second.colourAccent, second.colourSplashBackground],
    [
      {
        TAKEAWAY_NAME: 'Harbour Fish Bar',
        TAKEAWAY_COLOUR_ACCENT: '#1b4d89',
        TAKEAWAY_COLOUR_SPLASH_BACKGROUND: '#102030',
      },
      'Harbour Fish Bar',
      '#1b4d89',
      '#102030',
    ],
  ])('with %p the manifest carries the takeaway name and colours', (env, name, accent, splash) => {
    const { dist, read } = finishExport(env);
    made.push(dist);
    const manifest = JSON.parse(read('manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name,
      start_url: '/',
      display: 'standalone',
      theme_color: accent,
      background_color: splash,
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(read('index.html')).toContain(`<meta name="theme-color" content="${accent}" />`);
  });

  test('the page links the manifest and the home-screen icon, and every icon named is in the export', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const html = read('index.html');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    expect(touchIcon).toBeDefined();
    const { icons } = JSON.parse(read('manifest.webmanifest')) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(icons).toEqual(
      expect.arrayContaining([
        { src: '/icon.png', sizes: '256x256', type: 'image/png' },
        { src: '/logo.png', sizes: '512x512', type: 'image/png' },
      ]),
    );
    for (const url of [touchIcon!, ...icons.map((icon) => icon.src)]) {
      expect(existsSync(path.join(dist, url))).toBe(true);
    }
    expect(readFileSync(path.join(dist, 'icon.png'))).toEqual(
      readFileSync(demo.file(takeaway.icon)),
    );
  });

  test.each(['demo', 'canal-side'])('the export of %s carries its own icon and logo', (name) => {
    const { dist } = finishExport({ TAKEAWAY: name });
    made.push(dist);
    const own = readTakeaway(name);
    for (const [file, setting] of [
      ['icon.png', 'icon'],
      ['logo.png', 'logo'],
    ]) {
      expect(readFileSync(path.join(dist, file))).toEqual(
        readFileSync(own.file(String(own.config[setting]))),
      );
    }
  });

  test('running it twice leaves one set of links', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    execFileSync(process.execPath, [script, dist], { cwd: root });
    expect(read('index.html').match(/rel="manifest"/g)).toHaveLength(1);
  });
});
