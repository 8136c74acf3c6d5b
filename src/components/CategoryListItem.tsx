import { memo, useCallback } from 'react';

import { AppListItem, accessibleName, basketCountText } from '@/components/AppListItem';
import type { CategoryRecord } from '@/domain/menu';
import { categoryDescription, categoryName, categoryOwnDescription } from '@/domain/menu-display';

export interface CategoryListItemProps {
  category: CategoryRecord;
  index: number;
  badgeText?: string;
  onPress: (category: CategoryRecord) => void;
}

/** One menu category: its name, a description or its products' names, and a badge. */
function CategoryListItemRow({ category, index, badgeText = '', onPress }: CategoryListItemProps) {
  const name = categoryName(category);
  const description = categoryDescription(category);
  const handlePress = useCallback(() => onPress(category), [onPress, category]);
  return (
    <AppListItem
      text={name}
      // its own description only: a screen reader is not read every product's name
      accessibilityLabel={accessibleName(
        name,
        basketCountText(badgeText),
        categoryOwnDescription(category),
      )}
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
