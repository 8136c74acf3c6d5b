// the platform's debug log: the few things the app notes and otherwise ignores
export function debugLog(message: string, ...details: unknown[]): void {
  console.log(message, ...details);
}
