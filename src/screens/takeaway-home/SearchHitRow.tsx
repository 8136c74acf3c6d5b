/*
 * Draws a search hit as the ordinary product row under its category's name. The row's press
 * reports a product alone, so the category path is added here before it goes to the parent.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { ProductListItem } from '@/components/ProductListItem';
import { styles } from '@/components/theme/styles';
import type { ProductRecord } from '@/domain/menu';
import type { BasketLine } from '@/domain/menu-display';
import type { SearchHit } from '@/domain/menu-search';

export interface SearchHitRowProps {
  hit: SearchHit;
  /**
   * Handed to the product row as its basket lines; a new array on each parent render would defeat
   * the memo.
   */
  lines: readonly BasketLine[];
  subItemCount: number;
  onProductPress: (categoryPath: string, product: ProductRecord) => void;
  onBasketItemPress: (line: BasketLine) => void;
}

/** A found product as its category's list shows it, with the category's name above it. */
function SearchHitRowView({
  hit,
  lines,
  subItemCount,
  onProductPress,
  onBasketItemPress,
}: SearchHitRowProps) {
  // Taken out of the hit so the callback below depends on the path string: a new hit object with
  // the same path keeps the same handler.
  const { categoryPath } = hit;
  const handlePress = useCallback(
    (product: ProductRecord) => onProductPress(categoryPath, product),
    [onProductPress, categoryPath],
  );
  return (
    <View>
      <AppText style={local.category}>{hit.categoryName}</AppText>
      <ProductListItem
        item={hit.product}
        itemsInBasket={lines}
        subItemCount={subItemCount}
        onPress={handlePress}
        onBasketItemPress={onBasketItemPress}
      />
    </View>
  );
}

export const SearchHitRow = memo(SearchHitRowView);

/**
 * The font style is spread first, so the alignment set after it wins over any it carries.
 */
const local = StyleSheet.create({
  category: {
    ...styles.font.f_xxs_b_c,
    ...styles.base.colours.text.red,
    textAlign: 'left',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingHorizontal: 10,
    paddingTop: 10,
  } satisfies TextStyle,
});
