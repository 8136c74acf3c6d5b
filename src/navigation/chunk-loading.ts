/** What the loader needs to know of the connection. */
export interface Connection {
  isOffline(): boolean;
  // settles the next time the connection comes back
  nextOnline(): Promise<void>;
}

/**
 * Loads a screen's code; a load that fails while the device is offline is tried again once the
 * connection is back, instead of failing the screen for good (a lazy screen keeps its first
 * failure until the page is reloaded). A failure while online is the caller's.
 */
export async function loadWhenOnline<T>(
  load: () => Promise<T>,
  connection: Connection,
): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!connection.isOffline()) throw error;
      await connection.nextOnline();
    }
  }
}

/** The browser's connection, as the page's navigator and its online event tell it. */
export const browserConnection: Connection = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  nextOnline: () =>
    new Promise((resolve) => {
      window.addEventListener('online', () => resolve(), { once: true });
    }),
};
