/*
 * Holds the screen table to the naming rule by which the browser build finds its files. The
 * screens folder is walked once, then a route's expected file is looked up by name and its export
 * compared with the table's component.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { routeScreens } from '@/navigation/route-screens';
import { routeNames } from '@/navigation/routes';

const screensDir = path.join(__dirname, '..', 'screens');

function screenFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return entry.name.endsWith('Screen.tsx') ? [full] : [];
  });
}

// the browser build finds each route's screen by its file and export name, in a chunk of its own
describe('the screens the browser build loads on demand', () => {
  const files = screenFiles(screensDir);

  // Home is left out because the browser build imports it directly.
  test.each(routeNames.filter((route) => route !== 'home'))(
    '%s is the screen <Route>Screen of the file <Route>Screen.tsx, as in the phone build',
    (route) => {
      const name = `${route.charAt(0).toUpperCase()}${route.slice(1)}Screen`;
      const matching = files.filter((file) => path.basename(file) === `${name}.tsx`);
      // A placeholder route must have no such file, or the browser would show a different screen.
      if (routeScreens[route] === PlaceholderScreen) {
        expect(matching).toEqual([]);
        return;
      }
      // The browser build takes the first file with this name, so a duplicate in another folder
      // could be picked instead.
      expect(matching).toHaveLength(1);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file the browser loads
      const loaded = require(matching[0]) as Record<string, unknown>;
      expect(loaded[name]).toBe(routeScreens[route]);
    },
  );
});
