import { nativeConfig } from '@/platform/native-config';
import { createPopupFacebookLogin } from '@/platform/facebook-login/popup-login';
import type { FacebookLogin } from '@/platform/facebook-login/types';

export type * from '@/platform/facebook-login/types';

const hasWindow = typeof window !== 'undefined';

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// the sign-in dialog is served beside the ordering service, on the page's own origin
export const facebookLogin = createPopupFacebookLogin({
  base: new URL('/social/', hasWindow ? window.location.origin : 'http://localhost').href,
  appId: nativeConfig.readBuildSettings().facebookAppId,
  openWindow: (url) => window.open(url, 'facebook-sign-in', 'popup,width=480,height=640'),
  listen(listener) {
    const handle = (event: MessageEvent) => listener(event);
    window.addEventListener('message', handle);
    return () => window.removeEventListener('message', handle);
  },
  fetch: (url) => fetch(url, { credentials: 'omit', cache: 'no-store' }),
  randomState,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}) satisfies FacebookLogin;
