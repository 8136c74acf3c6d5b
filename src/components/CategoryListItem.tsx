/*
 * Turns a category record into the props of a general list row, taking the name and description
 * from the menu display helpers. A press hands the whole record back to the caller.
 */
import { memo, useCallback } from 'react';

import { AppListItem } from '@/components/AppListItem';
import type { CategoryRecord } from '@/domain/menu';
import { categoryDescription, categoryName } from '@/domain/menu-display';

export interface CategoryListItemProps {
  category: CategoryRecord;
  index: number;
  badgeText?: string;
  onPress: (category: CategoryRecord) => void;
}

/** One menu category: its name, a description or its products' names, and a badge. */
function CategoryListItemRow({ category, index, badgeText = '', onPress }: CategoryListItemProps) {
  const description = categoryDescription(category);
  // Keeps the same function between renders until the category or the caller's handler changes.
  const handlePress = useCallback(() => onPress(category), [onPress, category]);
  return (
    <AppListItem
      text={categoryName(category)}
      descriptionText={description.text}
      descriptionTextMaxLines={description.maxLines}
      badgeText={badgeText}
      index={index}
      onPress={handlePress}
    />
  );
}

/**
 * Props are compared by reference, so a caller that passes a new inline onPress each time loses
 * the saving.
 */
export const CategoryListItem = memo(CategoryListItemRow);

export default CategoryListItem;
