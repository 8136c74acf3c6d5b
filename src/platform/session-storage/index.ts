import { createMemorySessionStorage } from '@/platform/session-storage/memory';
import type { SessionStorage } from '@/platform/session-storage/types';

export type { SessionStorage } from '@/platform/session-storage/types';

// the running app keeps it across a return from the background; a new start begins empty
export const sessionStorage: SessionStorage = createMemorySessionStorage();
