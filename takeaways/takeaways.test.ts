/*
 * Checks how a takeaway is chosen, read and refused, and then that the real folders keep the rules
 * their configs must follow. The first group uses fixed names and throwaway folders; the second
 * walks whatever takeawayNames finds, so a new takeaway is covered as soon as its folder holds a
 * config.
 */
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEFAULT_TAKEAWAY,
  projectRoot,
  readTakeaway,
  takeawayName,
  takeawayNames,
  webExportDir,
} from '.';

describe('picking the takeaway', () => {
  test.each([
    [{}, DEFAULT_TAKEAWAY],
    [{ TAKEAWAY: '' }, DEFAULT_TAKEAWAY],
    [{ TAKEAWAY: '  ' }, DEFAULT_TAKEAWAY],
    [{ TAKEAWAY: ' canal-side ' }, 'canal-side'],
  ])('%p names %s', (env, name) => {
    expect(takeawayName(env)).toBe(name);
  });

  // The first two names lead to real folders with a config once the path is joined, so only the
  // name pattern refuses them. The empty name reaches the check too, since a default parameter
  // replaces undefined alone.
  test.each(['../takeaways/demo', 'demo/../canal-side', '/etc', 'Demo', 'demo.', 'nope', ''])(
    'refuses %p, naming the takeaways there are',
    (name) => {
      // The name is escaped to match literally. The known names come sorted, so a takeaway sorting
      // between canal-side and demo would need adding to this pattern.
      expect(() => readTakeaway(name)).toThrow(
        new RegExp(
          `TAKEAWAY is "${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}".*canal-side, demo`,
        ),
      );
    },
  );

  test('the demo exports to dist/, any other takeaway beside it', () => {
    expect(webExportDir(DEFAULT_TAKEAWAY)).toBe(path.join(projectRoot, 'dist'));
    expect(webExportDir('canal-side')).toBe(path.join(projectRoot, 'dist-canal-side'));
  });

  test('files the config names are found in its folder, and relative to the project for expo', () => {
    const takeaway = readTakeaway('canal-side');
    expect(takeaway.file('./logo.png')).toBe(
      path.join(projectRoot, 'takeaways/canal-side/logo.png'),
    );
    expect(takeaway.projectFile('./icon.png')).toBe('./takeaways/canal-side/icon.png');
  });

  test.each([
    ['not JSON', '{"name": "Broken",', /broken\/takeaway\.config\.json could not be read/],
    ['a list', '[]', /broken\/takeaway\.config\.json does not hold a JSON object/],
  ])('a config that is %s is refused naming its file', (_case, text, message) => {
    // The broken config lives outside the real folders, where takeawayNames would otherwise find
    // it.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'takeaways-'));
    try {
      mkdirSync(path.join(dir, 'broken'));
      writeFileSync(path.join(dir, 'broken', 'takeaway.config.json'), text);
      expect(() => readTakeaway('broken', dir)).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the takeaway folders', () => {
  // This runs while the tests are being collected, so a config that cannot be read fails the file
  // before any test starts.
  const all = takeawayNames().map((name) => readTakeaway(name));

  test('there are the demo and at least one more, each with its own id, app id and name', () => {
    expect(all.map((t) => t.name)).toEqual(
      expect.arrayContaining([DEFAULT_TAKEAWAY, 'canal-side']),
    );
    for (const setting of ['takeawayId', 'slug', 'name']) {
      const values = all.map((t) => t.config[setting]);
      // A set drops repeats, so its size falls short when two takeaways share a value, or when two
      // lack the setting and both give undefined.
      expect(new Set(values).size).toBe(values.length);
    }
  });

  test.each(takeawayNames())('%s keeps the images its config names in its own folder', (name) => {
    const { config, file, folder } = readTakeaway(name);
    for (const setting of ['logo', 'webLogo', 'icon']) {
      const image = file(String(config[setting]));
      // The image must lie directly in the folder, not in a subfolder. A missing setting becomes
      // the file name "undefined", which the next check turns down.
      expect(path.dirname(image)).toBe(folder);
      expect(existsSync(image)).toBe(true);
    }
  });
});
