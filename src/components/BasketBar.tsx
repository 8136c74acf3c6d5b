/*
 * Draws a pressable bar with the basket's product count and total, and nothing at all while the
 * count is zero. Both values come from the store through one selector, paired with a comparison
 * that decides whether a store change redraws the bar. The total is turned into currency text and
 * cut in two for drawing, while the spoken label is put together from the same pieces. Sizes
 * shrink with narrow windows, and a press asks the navigation prop for the basket route.
 */
import { memo } from 'react';
import {
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { useSelector } from 'react-redux';

import { selectBasket } from '@/api/cache-selectors';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { productCountOf } from '@/domain/basket-record';
import { toCurrency } from '@/domain/format';
import type { RootState } from '@/store';

export interface BasketBarProps {
  navigation?: { navigate(routeName: 'basket'): void };
}

/** The amount split at its first ".": pounds and pence drawn at different sizes. */
export function basketBarAmount(total: unknown): { pounds: string; pence: string } {
  // Only the first dot cuts: "12.50" gives "12" and "50", the dot itself being dropped. Text
  // without a dot goes whole into pounds and leaves pence empty.
  const text = toCurrency(total);
  const dot = text.indexOf('.');
  return dot === -1
    ? { pounds: text, pence: '' }
    : { pounds: text.slice(0, dot), pence: text.slice(dot + 1) };
}

/** "item" for exactly one product, "items" otherwise. */
export function basketBarCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * Builds a new object on every run, so it has to be used with sameBar; compared by reference, the
 * result would look changed after unrelated store updates.
 */
function selectBar(state: RootState) {
  const basket = selectBasket(state);
  return { count: productCountOf(basket), total: basket.preBasketTotal };
}

const sameBar = (a: ReturnType<typeof selectBar>, b: ReturnType<typeof selectBar>) =>
  a.count === b.count && a.total === b.total;

/** The foot of the menu screens: the basket's count and total, opening the basket. */
function BasketBarView({ navigation }: BasketBarProps) {
  // The hooks stay above the early return for an empty basket, because React needs the same hooks
  // in the same order on every render.
  const { count, total } = useSelector(selectBar, sameBar);
  const { width } = useWindowDimensions();
  if (count === 0) return null;
  // Shrinks below a width of 375 but never grows above it: 300 gives 0.8, so the 30-point pounds
  // become 24, while 430 still gives 1.
  const k = Math.min(width, 375) / 375;
  const { pounds, pence } = basketBarAmount(total);
  const countText = basketBarCountText(count);
  // Without a navigation prop the press does nothing.
  const handlePress = () => navigation?.navigate('basket');
  return (
    <AppTouchable
      style={local.bar}
      onPress={handlePress}
      accessibilityLabel={`View cart, ${pounds}.${pence}, ${countText}`}
    >
      <View style={[local.cartBox, { marginRight: 16 * k }]}>
        <AppText style={[local.cartText, { fontSize: 18 * k }]}>VIEW CART</AppText>
        <AppIcon name="basket-cart" colour="white" width={38 * k} height={38 * k} aria-hidden />
      </View>
      <View style={local.amountColumn}>
        <View style={local.amountRow}>
          <AppText style={[local.pounds, { fontSize: 30 * k, lineHeight: 30 * k }]}>
            {pounds}
          </AppText>
          <AppText style={[local.pounds, { fontSize: 30 * k, lineHeight: 30 * k }]}>.</AppText>
          <AppText style={[local.pence, { fontSize: 24 * k }]}>{pence}</AppText>
        </View>
        <View style={local.countRow}>
          <View style={local.countBadge}>
            <AppText style={local.countText}>{count}</AppText>
          </View>
          <AppText style={local.countWord}>{count === 1 ? 'item' : 'items'}</AppText>
        </View>
      </View>
    </AppTouchable>
  );
}

/**
 * Skips redraws by the parent while navigation is the same object; store changes still arrive
 * through useSelector.
 */
export const BasketBar = memo(BasketBarView);

/**
 * The badge's minimum width equals its height, so a single digit sits in a circle and longer
 * counts stretch it sideways.
 */
const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    ...styles.base.colours.bg.default,
    ...styles.base.elevation_10,
  } satisfies ViewStyle,
  cartBox: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  } satisfies ViewStyle,
  cartText: { ...styles.font.f_18_b800, ...styles.base.colours.text.white } satisfies TextStyle,
  amountColumn: { flex: 1, alignItems: 'flex-end' } satisfies ViewStyle,
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' } satisfies ViewStyle,
  pounds: styles.font.f_h_xl_b800 satisfies TextStyle,
  pence: styles.font.f_h_lg_b800 satisfies TextStyle,
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    gap: 4,
  } satisfies ViewStyle,
  countBadge: {
    ...styles.base.colours.bg.red,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  countWord: styles.font.f_xs_b,
  countText: { ...styles.font.f_xxs_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
});

export default BasketBar;
