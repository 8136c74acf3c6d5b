import type { FlatListProps } from 'react-native';

/**
 * For lists that may hold hundreds of rows (a big menu's categories, a category's products):
 * rows are drawn a few at a time and not many screens ahead, so that scrolling never waits on
 * one long batch of rows on a slow phone.
 */
export const longListProps = {
  maxToRenderPerBatch: 3,
  windowSize: 7,
} satisfies Partial<FlatListProps<unknown>>;
