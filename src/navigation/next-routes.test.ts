/*
 * Checks the prefetch table against the source text of the screens. For each route it finds the
 * screen's file by name, reads the route names opened there with a pattern, and expects the
 * route's list in nextRoutes to hold them. A second test keeps the lists to known routes without
 * repeats.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nextRoutes } from '@/navigation/next-routes';
import { routeNames, type RouteName } from '@/navigation/routes';

const screensDir = path.join(__dirname, '..', 'screens');

/**
 * The whole file name must match, so 'options' finds OptionsScreen.tsx and not
 * OfferBuilderProductOptionsScreen.tsx, whichever folder is read first.
 */
function screenFile(route: RouteName): string | undefined {
  const name = `${route.charAt(0).toUpperCase()}${route.slice(1)}Screen.tsx`;
  const find = (dir: string): string | undefined => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const found = entry.isDirectory() ? find(full) : entry.name === name ? full : undefined;
      if (found) return found;
    }
    return undefined;
  };
  return find(screensDir);
}

// the routes a screen's own source opens by name
function opened(source: string): RouteName[] {
  // Only quoted names are seen: the first argument of a call fills group 1, a route: field fills
  // group 2.
  const named = /\b(?:navigate|push|replace)\(\s*'(\w+)'|\broute: '(\w+)'/g;
  return [...source.matchAll(named)]
    .map((match) => (match[1] ?? match[2]) as RouteName)
    .filter((route) => routeNames.includes(route));
}

// the browser fetches the screens one press ahead of each route: one left out would wait
describe('the routes one press away', () => {
  test.each(routeNames.map((route) => [route]))(
    '%s lists every route its screen opens',
    (route) => {
      const file = screenFile(route);
      // Without a screen file the list is empty, which any array contains.
      const named = file ? opened(fs.readFileSync(file, 'utf8')) : [];
      // home comes with the start
      const others = named.filter((next) => next !== route && next !== 'home');
      expect(nextRoutes[route]).toEqual(expect.arrayContaining(others));
    },
  );

  test('name only routes of the table, each once', () => {
    for (const route of routeNames) {
      const next = nextRoutes[route];
      expect(routeNames).toEqual(expect.arrayContaining([...next]));
      expect(new Set(next).size).toBe(next.length);
    }
  });
});
