// the names a browser uses for this sandbox itself; a page at any other name that resolves
// here (dns rebinding) sends that other name as its host
export function ownHostnames(boundHost: string | undefined): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]']);
  const bound = boundHost?.trim().toLowerCase();
  if (bound) names.add(bound.includes(':') && !bound.startsWith('[') ? `[${bound}]` : bound);
  return names;
}

// "name:port", "[v6]:port" or a bare name, without the port
export function hostnameOf(host: string | undefined): string {
  const value = (host ?? '').trim().toLowerCase();
  if (value.startsWith('[')) return value.slice(0, value.indexOf(']') + 1);
  const colon = value.indexOf(':');
  return colon < 0 ? value : value.slice(0, colon);
}

// the path as the router reads it: percent-encoded forms name the same route
function decodedPath(url: string): string {
  const pathname = url.split('?')[0];
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

export const isControlPath = (url: string) => decodedPath(url).startsWith('/__control');

// the app's own origins: this sandbox's (by the request's host) and the given others
export function isAppOrigin(origin: string, host: string | undefined, others: readonly string[]) {
  try {
    const url = new URL(origin);
    return url.host === (host ?? '').toLowerCase() || others.includes(url.origin);
  } catch {
    // "null" and other opaque origins
    return false;
  }
}

// a browser names the page a form was sent from, in Origin or, where it leaves that out, in
// Referer: this sandbox's own, or one of the given origins; a request naming no page (not
// sent by a browser) passes
export function fromOwnPage(
  headers: { origin?: string; referer?: string; host?: string },
  others: readonly string[],
): boolean {
  const page = headers.origin ?? headers.referer;
  return page === undefined || isAppOrigin(page, headers.host, others);
}
