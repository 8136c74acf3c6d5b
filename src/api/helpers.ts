import { createHelpers, type MenuHelpers } from '@/api/menu-helpers';
import { store } from '@/store';

export type { MenuHelpers };

/** The app's menu operations, reading the app's store. */
export const Helpers: MenuHelpers = createHelpers(() => store.getState());
