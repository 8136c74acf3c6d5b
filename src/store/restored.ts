// screens opened straight from an address are built before start-up has put the saved login
// back; what needs the login waits for this
let restored = false;
let markRestored: () => void = () => undefined;
const whenRestored = new Promise<void>((resolve) => {
  markRestored = resolve;
});

/** Start-up calls this once the saved state is back in the store (or could not be read). */
export function markPersistedStateRestored(): void {
  restored = true;
  markRestored();
}

export function isPersistedStateRestored(): boolean {
  return restored;
}

export function whenPersistedStateRestored(): Promise<void> {
  return whenRestored;
}
