/*
 * Wraps the browser's window, EventSource, Notification and timer functions in one environment
 * object and hands it to createWebPushChannel. Window access at load is guarded, so the module can
 * also be evaluated where no window exists.
 */
import type { PushMessaging } from '@/platform/push/types';
import {
  createWebPushChannel,
  type SystemNotifications,
  type WebPushEnvironment,
} from '@/platform/push/web-channel';

export type { PushListener, PushMessage, PushMessaging, Unsubscribe } from '@/platform/push/types';

const hasWindow = typeof window !== 'undefined';

// taken at load, before the stack writes its own address
const launchAddress = hasWindow ? window.location.href : null;

function systemNotifications(): SystemNotifications | undefined {
  if (!hasWindow || typeof window.Notification !== 'function') return undefined;
  const Browser = window.Notification;
  return {
    permission: () => Browser.permission,
    request: () => Browser.requestPermission(),
    show(title, body, tag, onClick) {
      // The constructor itself can throw, as in Chrome on Android; nothing catches that here, so
      // the error reaches whoever called show.
      const shown = new Browser(title, { body, tag: tag || undefined });
      shown.onclick = () => {
        shown.close();
        onClick();
      };
    },
  };
}

function onFirstGesture(run: () => void) {
  if (!hasWindow) return;
  // Whichever event comes first removes both listeners, so run happens once. Removal must pass the
  // same capture flag as registration, or the listener would stay.
  const once = () => {
    window.removeEventListener('pointerdown', once, true);
    window.removeEventListener('keydown', once, true);
    run();
  };
  window.addEventListener('pointerdown', once, true);
  window.addEventListener('keydown', once, true);
}

const environment: WebPushEnvironment = {
  // the service's channel lives on the page's own origin
  base: hasWindow ? new URL('/push/', window.location.origin).href : '/push/',
  // Calling through an arrow keeps fetch from running as a method of this object, which browsers
  // reject as an illegal invocation.
  fetch: (...args) => fetch(...args),
  openEvents(url, handlers) {
    const source = new EventSource(url);
    source.onmessage = (event) => handlers.onMessage(event.data);
    // the browser reconnects by itself unless the channel refused the stream
    source.onerror = () => {
      // During an automatic reconnect readyState is CONNECTING, so a passing network error does
      // not count as a refusal.
      if (source.readyState === EventSource.CLOSED) handlers.onRefused();
    };
    return { close: () => source.close() };
  },
  launchAddress,
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  notifications: systemNotifications(),
  onFirstGesture,
  focus: () => {
    if (hasWindow) window.focus();
  },
  later: (run, ms) => {
    setTimeout(run, ms);
  },
};

export const pushMessaging = createWebPushChannel(environment) satisfies PushMessaging;
