import type {
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginResult,
} from '@/platform/facebook-login/types';

// the answer the sign-in dialog posts to the window that opened it
const ANSWER_TYPE = 'sandbox-social-login';

// how often a popup is looked at to see whether the customer closed it
const CLOSED_POLL_MS = 400;

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface PopupEnvironment {
  // where the sign-in dialog and the graph request live, ending with "/"
  base: string;
  appId: string;
  // opened from the press itself, or the browser blocks it
  openWindow(url: string): PopupWindow | null;
  listen(listener: (event: { origin: string; source: unknown; data: unknown }) => void): () => void;
  fetch(url: string): Promise<{ json(): Promise<unknown> }>;
  randomState(): string;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Facebook sign-in in the browser: the dialog in a popup window that posts its answer back. */
export function createPopupFacebookLogin(env: PopupEnvironment): FacebookLogin {
  const dialogOrigin = new URL(env.base).origin;
  let current: FacebookAccessToken | null = null;

  function logIn(): Promise<FacebookLoginResult> {
    const state = env.randomState();
    const address = new URL('dialog', env.base);
    address.searchParams.set('client_id', env.appId);
    address.searchParams.set('state', state);
    const popup = env.openWindow(address.href);
    if (!popup) {
      return Promise.reject(new Error('the sign-in window was blocked'));
    }
    return new Promise((resolve) => {
      let settled = false;
      let timer: unknown;
      const finish = (result: FacebookLoginResult) => {
        if (settled) return;
        settled = true;
        stop();
        env.clearTimer(timer);
        resolve(result);
      };
      const stop = env.listen((event) => {
        if (event.origin !== dialogOrigin || event.source !== popup) return;
        const data = event.data;
        if (!isRecord(data) || data.type !== ANSWER_TYPE || data.state !== state) return;
        const token = typeof data.accessToken === 'string' ? data.accessToken : '';
        if (data.error === undefined && token !== '') current = { accessToken: token };
        finish({ isCancelled: current === null || token === '' });
      });
      // a window closed without an answer was cancelled; its last message may still be on the way
      let closedSeen = false;
      const watch = () => {
        if (settled) return;
        if (popup.closed) {
          if (closedSeen) {
            finish({ isCancelled: true });
            return;
          }
          closedSeen = true;
        }
        timer = env.setTimer(watch, CLOSED_POLL_MS);
      };
      timer = env.setTimer(watch, CLOSED_POLL_MS);
    });
  }

  return {
    logOut() {
      current = null;
    },
    logInWithPermissions() {
      current = null;
      return logIn();
    },
    async getCurrentAccessToken() {
      return current;
    },
    async requestMe(accessToken, fields) {
      const address = new URL('me', env.base);
      address.searchParams.set('access_token', accessToken);
      address.searchParams.set('fields', fields);
      const answer = await (await env.fetch(address.href)).json();
      if (!isRecord(answer)) throw new Error('the graph request answered no record');
      return answer.error !== undefined ? { error: answer.error } : { result: answer };
    },
  };
}
