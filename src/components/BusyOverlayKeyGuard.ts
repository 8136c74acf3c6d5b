// on a phone the overlay's touch handling is all it takes to block what lies beneath
export function useBusyKeyGuard(_active: boolean): void {}
