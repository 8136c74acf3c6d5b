import { isBlankPage, isOnOrigin, messageText } from '@/platform/web-view/origin';

export type FrameLoadOutcome =
  // the frame shows a page of the allowed origin, or one whose address it cannot read
  | { kind: 'loaded'; url: string }
  // the frame went somewhere it may not be; the view puts its own page back
  | { kind: 'refused'; url: string }
  // the blank page a frame shows before and after its own page: nothing to report
  | { kind: 'blank' };

export interface FrameGuard {
  // after each load of the frame; readAddress gives its address, or null when the browser hides it
  afterLoad(readAddress: () => string | null, requested: string): FrameLoadOutcome;
  // the text of a posted message when it came from the frame's own window on the allowed origin
  messageFrom(
    event: { origin: string; source: unknown; data: unknown },
    frameWindow: unknown,
  ): string | null;
}

/**
 * The rules for a page in a frame: only the allowed origin shows, only its messages count.
 * pageOrigin is the app's own origin: a frame showing a page of another origin hides its
 * address, so when the app's origin is the allowed one a hidden address means the frame left.
 */
export function createFrameGuard(origin: string | null, pageOrigin: string | null): FrameGuard {
  const allowedIsOwn = origin !== null && origin === pageOrigin;
  return {
    afterLoad(readAddress, requested) {
      let address: string | null;
      try {
        address = readAddress();
      } catch {
        address = null;
      }
      if (address === null) {
        return allowedIsOwn ? { kind: 'refused', url: '' } : { kind: 'loaded', url: requested };
      }
      if (isBlankPage(address)) return { kind: 'blank' };
      return isOnOrigin(address, origin)
        ? { kind: 'loaded', url: address }
        : { kind: 'refused', url: address };
    },
    messageFrom(event, frameWindow) {
      if (origin === null || event.origin !== origin) return null;
      if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
        return null;
      }
      return messageText(event.data);
    },
  };
}

export type ProbeOutcome = { ok: true } | { ok: false; description: string; statusCode?: number };

type Fetcher = (
  url: string,
  init: RequestInit,
) => Promise<{ ok: boolean; status: number; type: string }>;

/**
 * Asks for the page before the frame shows it: a frame reports no failure of its own, it
 * shows the browser's error page and says it loaded. A page of another origin answers
 * opaquely, so only a missing connection shows there.
 */
export async function probePage(
  fetcher: Fetcher,
  url: string,
  sameOrigin: boolean,
): Promise<ProbeOutcome> {
  try {
    const response = await fetcher(url, {
      method: 'GET',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: sameOrigin ? 'same-origin' : 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
    if (response.type === 'opaque' || response.ok) return { ok: true };
    return {
      ok: false,
      description: `the page answered with status ${response.status}`,
      statusCode: response.status,
    };
  } catch {
    return { ok: false, description: 'the page could not be reached' };
  }
}
