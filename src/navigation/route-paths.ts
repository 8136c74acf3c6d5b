import {
  INITIAL_ROUTE,
  opensFromAddress,
  routeNames,
  routeParamNames,
  routePath,
  type RouteName,
  type RouteParams,
} from '@/navigation/routes';

// browser addresses of stack entries: the route's path, its ":name" segments filled in, and the
// other parameters the screen reads in the query when they are plain values

type Scalar = string | number | boolean;

function isScalar(value: unknown): value is Scalar {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function pathForEntry(name: RouteName, params?: RouteParams): string {
  const given = params ?? {};
  const inPath = new Set<string>();
  const path = segments(routePath(name)).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const param = segment.slice(1);
    inPath.add(param);
    const value = given[param];
    return encodeURIComponent(isScalar(value) ? String(value) : '-');
  });
  const query = new URLSearchParams();
  for (const param of routeParamNames(name)) {
    const value = given[param];
    if (!inPath.has(param) && isScalar(value)) query.append(param, String(value));
  }
  const search = query.toString();
  return `/${path.join('/')}${search ? `?${search}` : ''}`;
}

export interface AddressEntry {
  routeName: RouteName;
  params: RouteParams;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// a query value keeps its type where the text can only mean one thing
function queryValue(text: string): Scalar {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

function matchRoute(name: RouteName, parts: string[]): RouteParams | null {
  const pattern = segments(routePath(name));
  if (pattern.length !== parts.length) return null;
  const params: RouteParams = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index];
    const part = decode(parts[index]);
    if (part === null) return null;
    if (expected.startsWith(':')) params[expected.slice(1)] = part;
    else if (expected !== part) return null;
  }
  return params;
}

/** The stack entry an address names, or null when it names none (or one that cannot open alone). */
function entryFromAddress(pathname: string, search = ''): AddressEntry | null {
  const parts = segments(pathname);
  for (const name of routeNames) {
    const params = matchRoute(name, parts);
    if (params === null) continue;
    if (!opensFromAddress(name)) return null;
    const query = new URLSearchParams(search);
    for (const param of routeParamNames(name)) {
      const value = query.get(param);
      if (value !== null && params[param] === undefined) params[param] = queryValue(value);
    }
    return { routeName: name, params };
  }
  return null;
}

// the lists of the menu open from the takeaway's page, so back from them leads there; the page
// without an id shows the build's own takeaway
const OVER_TAKEAWAY_HOME: ReadonlySet<RouteName> = new Set(['products', 'productVariants']);

// the card payment lies over the checkout it goes back to
const OVER_CHECKOUT: ReadonlySet<RouteName> = new Set(['checkoutCardPayment']);

/** The stack an address opens: home, with the named screen above it (and the page it opens from). */
export function stackFromAddress(pathname: string, search = ''): AddressEntry[] {
  const home: AddressEntry = { routeName: INITIAL_ROUTE, params: {} };
  const entry = entryFromAddress(pathname, search);
  if (entry === null) return [home];
  if (entry.routeName === INITIAL_ROUTE) return [entry];
  if (OVER_TAKEAWAY_HOME.has(entry.routeName)) {
    return [home, { routeName: 'takeawayHome', params: {} }, entry];
  }
  if (OVER_CHECKOUT.has(entry.routeName))
    return [home, { routeName: 'checkout', params: {} }, entry];
  return [home, entry];
}
