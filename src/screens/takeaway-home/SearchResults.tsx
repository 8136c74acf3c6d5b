import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  accessibleName,
  basketBadge,
  basketCountText,
  LIST_ITEM_PRESS_DELAY_MS,
} from '@/components/AppListItem';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { BasketLineBlock } from '@/components/ProductListItem';
import { styles } from '@/components/theme/styles';
import type { ProductRecord } from '@/domain/menu';
import {
  productPriceText,
  productRowDescription,
  productRowName,
  type BasketLine,
} from '@/domain/menu-display';
import type { SearchHit } from '@/domain/menu-search';
import type { HitRow } from '@/screens/takeaway-home/menu-search-rows';

const NO_LINES: readonly BasketLine[] = [];

interface SearchHitRowProps {
  hit: SearchHit;
  /** the first row has no line above it */
  first: boolean;
  lines: readonly BasketLine[];
  subItemCount: number;
  onProductPress: (categoryPath: string, product: ProductRecord) => void;
  onBasketItemPress: (line: BasketLine) => void;
}

/**
 * A found product as its category's list shows it, its category's name above it, in fewer views
 * than that list's row: a key redraws up to fifty of them.
 */
function SearchHitRowView({
  hit,
  first,
  lines,
  subItemCount,
  onProductPress,
  onBasketItemPress,
}: SearchHitRowProps) {
  const { categoryPath, product } = hit;
  const handlePress = useCallback(() => {
    setTimeout(() => onProductPress(categoryPath, product), LIST_ITEM_PRESS_DELAY_MS);
  }, [onProductPress, categoryPath, product]);
  const name = productRowName(product);
  const description = productRowDescription(product);
  const price = productPriceText(product);
  const badge = subItemCount !== 0 ? String(subItemCount) : '';
  return (
    <View style={first ? local.firstRow : local.row}>
      <AppText style={local.category}>{hit.categoryName}</AppText>
      <AppTouchable
        onPress={handlePress}
        aria-label={accessibleName(name, basketCountText(badge), price, description)}
      >
        <View style={local.titleRow}>
          <AppText style={local.name}>{name}</AppText>
          {badge !== '' ? (
            <View style={basketBadge.box} testID="list-item-badge">
              <AppText style={basketBadge.text}>{badge}</AppText>
            </View>
          ) : null}
          <AppText style={local.price}>{price}</AppText>
        </View>
        {description !== '' ? <AppText style={local.description}>{description}</AppText> : null}
      </AppTouchable>
      {lines.length > 0 ? (
        <View style={local.lines}>
          {lines.map((line, index) => (
            <BasketLineBlock key={index} line={line} onPress={onBasketItemPress} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const SearchHitRow = memo(SearchHitRowView);

export interface SearchResultsProps {
  rows: readonly HitRow[];
  /** the basket's lines by the menu path of their row */
  linesByPath: Map<string, BasketLine[]>;
  /** how many of the basket's products are variants under a row's path */
  countsUnder: Map<string, number>;
  onProductPress: (categoryPath: string, product: ProductRecord) => void;
  onBasketItemPress: (line: BasketLine) => void;
}

/**
 * The results of a search, at most fifty, drawn in one plain column under the field rather than
 * as cells of the page's long list, which measures each of its cells as it is drawn.
 */
function SearchResultsView({
  rows,
  linesByPath,
  countsUnder,
  onProductPress,
  onBasketItemPress,
}: SearchResultsProps) {
  return (
    <View>
      {rows.map((row, index) => {
        const lines = linesByPath.get(row.path) ?? NO_LINES;
        return (
          <SearchHitRow
            key={row.key}
            hit={row.hit}
            first={index === 0}
            lines={lines}
            subItemCount={lines.length === 0 ? (countsUnder.get(row.path) ?? 0) : 0}
            onProductPress={onProductPress}
            onBasketItemPress={onBasketItemPress}
          />
        );
      })}
    </View>
  );
}

export const SearchResults = memo(SearchResultsView);

// classes made once: no row restyles itself inline
const row = { marginHorizontal: 10 };
const local = StyleSheet.create({
  firstRow: row,
  row: { ...row, borderTopWidth: 1, ...styles.base.colours.border.very_light_grey },
  category: {
    ...styles.font.f_xxs_b_c,
    ...styles.base.colours.text.red,
    textAlign: 'left',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingTop: 10,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
  },
  name: { ...styles.font.f_h_sm, flexShrink: 1 },
  price: { ...styles.font.f_h_sm, marginLeft: 'auto', paddingLeft: 10 },
  description: { ...styles.font.f_xs, marginTop: -8, marginBottom: 15 },
  lines: { gap: 6, paddingBottom: 10 },
});
