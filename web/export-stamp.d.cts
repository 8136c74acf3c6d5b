/**
 * Typed signatures for the CommonJS stamp helpers, with export states as literals.
 */
export function sourceStamp(): string;
export function writeExportStamp(name: string, stamp: string): void;
export function exportState(name: string): 'missing' | 'stale' | 'current';
export function exportCommand(name: string): string;
