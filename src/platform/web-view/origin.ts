// the origin of an absolute address ("https://site.example"), or null when it has none
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Whether the address lies on the origin: same scheme, host and port. */
export function isOnOrigin(address: string, origin: string | null): boolean {
  const own = originOf(address);
  return own !== null && origin !== null && own === originOf(origin);
}

// the blank page a web view starts from is no navigation away
export function isBlankPage(address: string): boolean {
  return address === 'about:blank' || address === 'about:srcdoc';
}

/** The origin a view allows: the one given, else the origin of the page it was asked to show. */
export function allowedOriginFor(url: string, allowedOrigin?: string): string | null {
  return allowedOrigin !== undefined ? originOf(allowedOrigin) : originOf(url);
}

// posted data as text: records are sent on as json, as a native web view would hand them on
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}
