// phones draw their own dialogs; the browser's variant draws the queued ones
export function AlertHost() {
  return null;
}
