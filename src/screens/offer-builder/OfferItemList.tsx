/*
 * Lays out a selection list that fills its screen. The caller supplies the rows, their keys and
 * how each is drawn; the separators and the closing gap are fixed here.
 */
import type { ReactElement } from 'react';
import { FlatList, View, type ListRenderItem, type ViewStyle, StyleSheet } from 'react-native';

import { AppScreenContainer } from '@/components/AppScreenContainer';
import { ThinLine } from '@/components/ThinLine';
import { column } from '@/components/theme/column';

export interface OfferItemListProps<T> {
  rows: readonly T[];
  /**
   * Keys must differ between rows, because React matches rows to their views by them.
   */
  keyOf: (row: T) => string;
  renderRow: ListRenderItem<T>;
}

function ListEnd(): ReactElement {
  return <View style={local.end} />;
}

/** The list of a selection screen: no header, thin lines between rows, a gap after the last. */
export function OfferItemList<T>({ rows, keyOf, renderRow }: OfferItemListProps<T>) {
  return (
    <AppScreenContainer>
      <View style={local.column}>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={ThinLine}
          ListFooterComponent={ListEnd}
        />
      </View>
    </AppScreenContainer>
  );
}

/**
 * The flex gives the list a bounded height, so long lists scroll inside the screen.
 */
const local = StyleSheet.create({
  column: { flex: 1, ...column } satisfies ViewStyle,
  end: { height: 10 } satisfies ViewStyle,
});
