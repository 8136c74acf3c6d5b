import type { StackHistory, StackHistoryHandlers } from '@/platform/linking/types';

// the parts of the browser window the history needs; tests hand a fake
export interface BrowserWindow {
  history: {
    state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryMark {
  appStack: { session: string; depth: number };
}

// a history.go that the browser never answers (no such entry) must not stall the sync
const GO_TIMEOUT_MS = 1000;

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const inactive: StackHistory = {
  currentAddress: () => null,
  sync: () => undefined,
  listen: () => () => undefined,
};

/**
 * One browser entry per stack entry, so that the back button walks the stack down entry by entry.
 * Entries carry this page's session and their depth; entries of an older page (before a reload)
 * are foreign and open the stack from their address again.
 */
export function createBrowserStackHistory(win: BrowserWindow | undefined): StackHistory {
  if (win === undefined) return inactive;
  const session = newSession();
  // the depth of the browser's current entry in this page's entries, 0 before the first sync
  let depth = 0;
  // the address of each entry up to the current one
  let paths: string[] = [];
  let wanted: readonly string[] | null = null;
  let latest: readonly string[] = [];
  let going = false;
  let goTimer: ReturnType<typeof setTimeout> | undefined;
  let handlers: StackHistoryHandlers | null = null;

  const mark = (entryDepth: number): EntryMark => ({ appStack: { session, depth: entryDepth } });

  function depthOf(state: unknown): number {
    const stack = (state as Partial<EntryMark> | null)?.appStack;
    return stack?.session === session && typeof stack.depth === 'number' ? stack.depth : 0;
  }

  function settle(arrivedAt: number) {
    going = false;
    clearTimeout(goTimer);
    depth = arrivedAt;
    paths = arrivedAt === 0 ? [] : paths.slice(0, arrivedAt);
  }

  function goTo(target: number) {
    going = true;
    win!.history.go(target - depth);
    goTimer = setTimeout(() => {
      settle(depthOf(win!.history.state));
      apply();
    }, GO_TIMEOUT_MS);
  }

  function apply() {
    const next = wanted;
    if (next === null || going || next.length === 0) return;
    if (depth === 0) {
      win!.history.replaceState(mark(1), '', next[0]);
      depth = 1;
      paths = [next[0]];
    }
    let same = 0;
    while (same < depth && same < next.length && paths[same] === next[same]) same += 1;
    // the entry to stand on: every entry below it matches, and it matches or is replaced
    let target = depth;
    if (same < depth) target = next.length > same ? same + 1 : same;
    if (target < depth) {
      goTo(target);
      return;
    }
    if (paths[target - 1] !== next[target - 1]) {
      win!.history.replaceState(mark(target), '', next[target - 1]);
      paths[target - 1] = next[target - 1];
    }
    for (let index = target; index < next.length; index += 1) {
      win!.history.pushState(mark(index + 1), '', next[index]);
      paths[index] = next[index];
    }
    depth = next.length;
    paths = paths.slice(0, depth);
    wanted = null;
  }

  function onPopState(event: { state: unknown }) {
    const arrived = depthOf(event.state);
    if (going) {
      settle(arrived);
      apply();
      return;
    }
    if (arrived === 0) {
      settle(0);
      handlers?.onForeignAddress(win!.location.pathname, win!.location.search);
      return;
    }
    if (arrived < depth) {
      settle(arrived);
      handlers?.onBack(arrived);
      // a stack that refused to go back gets its entries again
      setTimeout(() => {
        wanted = latest;
        apply();
      }, 0);
      return;
    }
    if (arrived > depth) {
      // forward entries are no longer on the stack: step back to where the stack is
      const stackDepth = depth;
      depth = arrived;
      goTo(stackDepth);
    }
  }

  return {
    currentAddress: () => ({ pathname: win.location.pathname, search: win.location.search }),
    sync(next) {
      latest = [...next];
      wanted = latest;
      apply();
    },
    listen(given) {
      handlers = given;
      win.addEventListener('popstate', onPopState);
      return () => {
        if (handlers === given) handlers = null;
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
