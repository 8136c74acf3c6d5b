/**
 * Target of the navigation fixture's forbidden import; imports nothing itself.
 */
export const root = 'root';
