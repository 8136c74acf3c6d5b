/*
 * Fetches the takeaway menu into the store, copies the first category's products into plain text
 * rows and draws them in an unstyled list after a press. Fetching is kept apart from showing, so
 * the press mounts the list with its data already there.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { cachedData } from '@/api/cache-selectors';
import { TAKEAWAY_MENU_DATA_KEY } from '@/api/data-keys';
import { fetchTakeawayMenu } from '@/api/takeaway-calls';
import { isRecord } from '@/domain/records';
import { store } from '@/store';
import { NativeConfig } from '@/store/config';

interface Row {
  id: string;
  name: string;
  price: string;
}

/**
 * Reads the cache as unknown data and checks each level. A missing menu, category or product list
 * gives no rows instead of an error, and entries that are not records are dropped.
 */
function firstCategoryRows(): Row[] {
  const menu: unknown = cachedData(store.getState(), TAKEAWAY_MENU_DATA_KEY);
  const categories = isRecord(menu) && Array.isArray(menu.categories) ? menu.categories : [];
  const first: unknown = categories[0];
  const products = isRecord(first) && Array.isArray(first.products) ? first.products : [];
  return products.filter(isRecord).map((product) => ({
    id: String(product.product_id),
    name: String(product.product_name),
    price: String(product.product_price),
  }));
}

const renderRow = ({ item }: { item: Row }) => (
  <Text style={local.row}>
    {item.name} {item.price}
  </Text>
);

/**
 * The bare list the product list is measured against: the same products of the first
 * category as plain text rows in a plain list, shown when the button is pressed.
 */
export function BenchBaselineScreen() {
  // Null means the menu has not answered yet; an empty array means it answered without products,
  // and the button still appears.
  const [rows, setRows] = useState<Row[] | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    store
      .dispatch(fetchTakeawayMenu(NativeConfig.takeawayId))
      .then(() => setRows(firstCategoryRows()));
  }, []);

  if (rows === null) return <Text>Loading the menu</Text>;
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
        <Text>Show the list</Text>
      </Pressable>
    );
  }
  return (
    <View style={local.window}>
      <FlatList data={rows} keyExtractor={(row) => row.id} renderItem={renderRow} />
    </View>
  );
}

const local = StyleSheet.create({
  window: { flex: 1 },
  row: { padding: 16 },
});
