import { menuEntryOf, offerItemPathOf, type MenuStateReader } from '@/api/menu-state';
import {
  optionsScreenName,
  productBuilderScreenName,
  type MenuEntry,
  type ProductBuilderScreenName,
} from '@/domain/menu';
import { getMenuPaths, type MenuPathGroups } from '@/domain/menu-paths';

export interface MenuHelpers {
  /** An independent deep copy of what the path resolves to, or the "Unknown" entry. */
  getMenuItemFromMenuPath(menuPath: string): MenuEntry;
  getMenuPaths(prefix: string, menuPaths: string[]): MenuPathGroups;
  /** "Select Options", "Update Item", ... for the offer builder's product options screen. */
  getOptionsScreenName(menuPath: string, offerItemIndex?: number): string;
  /** The `screenName` the product builder is opened with for a path. */
  getProductBuilderScreenName(menuPath: string): ProductBuilderScreenName;
}

/** Menu operations over a state reader; each call reads the state afresh. */
export function createHelpers(getState: MenuStateReader): MenuHelpers {
  return {
    getMenuItemFromMenuPath: (menuPath) => menuEntryOf(getState(), menuPath),
    getMenuPaths,
    getOptionsScreenName: (menuPath, offerItemIndex = 0) => {
      const state = getState();
      const entry = menuEntryOf(state, menuPath);
      return optionsScreenName(entry, menuPath === offerItemPathOf(state, offerItemIndex));
    },
    getProductBuilderScreenName: (menuPath) =>
      productBuilderScreenName(menuEntryOf(getState(), menuPath)),
  };
}
