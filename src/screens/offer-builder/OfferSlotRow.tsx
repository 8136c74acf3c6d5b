/*
 * Draws one place of an offer as a numbered box and, once a product is chosen, a second touchable
 * under it with the product's price and choices. The box reports a press with the slot and its
 * index, the product block with the index alone, and the parent decides what happens next. Nothing
 * is kept in state here: what shows follows from the props, with texts and prices worked out by
 * the offer-builder-props helpers.
 */
import { memo, useCallback } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import type { OfferItem } from '@/store/slices/offer-builder';
import {
  chosenProductViewOf,
  slotNameOf,
  type OfferSlot,
} from '@/screens/offer-builder/offer-builder-props';

export interface OfferSlotRowProps {
  slot: OfferSlot;
  /**
   * Counts from 0, as the callbacks receive it; the screen shows and reads out index + 1, so index
   * 0 appears as 1.
   */
  index: number;
  /**
   * Null and undefined both mean that nothing is chosen yet, which hides the tick and the product
   * block.
   */
  item: OfferItem | null | undefined;
  hasError: boolean;
  onSelectPress: (slot: OfferSlot, index: number) => void;
  onEditPress: (index: number) => void;
}

function ChosenProduct({ item, onPress }: { item: OfferItem; onPress: () => void }) {
  const view = chosenProductViewOf(item);
  // The full price exists only when the discount lowers the total. Two at 5.00 with 1.00 off each
  // give 10.00 struck through and 8.00 to pay, and the label reads the 8.00 first.
  const price = view.fullPriceText
    ? `${view.priceText}, was ${view.fullPriceText}`
    : view.priceText;
  // Each choice name starts with the two characters "- " for the eye; slice(2) drops them so that
  // "- Naan" is read as "Naan". The prefix in choiceLines and this cut must change together.
  const label = [`Change ${view.title}`, price, ...view.lines.map((line) => line.name.slice(2))];
  return (
    <AppTouchable style={local.chosen} onPress={onPress} accessibilityLabel={label.join(', ')}>
      <View style={local.chosenRow}>
        <AppText style={local.chosenTitle}>{view.title}</AppText>
        <View style={local.prices}>
          {view.fullPriceText ? <AppText style={local.struck}>{view.fullPriceText}</AppText> : null}
          <AppText style={local.price}>{view.priceText}</AppText>
        </View>
      </View>
      {view.lines.map((line) => (
        <View key={line.key} style={local.choiceRow}>
          <AppText style={local.choiceText}>{line.name}</AppText>
          {line.priceText !== '' ? (
            <AppText style={local.choiceText}>{line.priceText}</AppText>
          ) : null}
        </View>
      ))}
    </AppTouchable>
  );
}

/** One place of the offer: its box, and under it the product chosen for it. */
function OfferSlotRowView({
  slot,
  index,
  item,
  hasError,
  onSelectPress,
  onEditPress,
}: OfferSlotRowProps) {
  const name = slotNameOf(slot);
  const handleSelectPress = useCallback(
    () => onSelectPress(slot, index),
    [onSelectPress, slot, index],
  );
  const handleEditPress = useCallback(() => onEditPress(index), [onEditPress, index]);
  // A chosen item wins over an error in the spoken state, while the red border follows hasError
  // alone.
  const state = item ? 'chosen' : hasError ? 'still to choose' : 'not chosen yet';
  return (
    <View style={local.row}>
      <AppTouchable
        style={[local.box, hasError ? local.boxError : null]}
        onPress={handleSelectPress}
        accessibilityLabel={`${index + 1}, ${name}, ${state}`}
      >
        <View style={local.number}>
          <AppText style={local.numberText}>{index + 1}</AppText>
        </View>
        <AppText style={local.name}>{name}</AppText>
        {item ? <AppIcon name="checkbox-selected" width={25} height={25} aria-hidden /> : null}
      </AppTouchable>
      {item ? <ChosenProduct item={item} onPress={handleEditPress} /> : null}
    </View>
  );
}

/**
 * The memo compares props by identity, so it saves a render only while the parent passes the same
 * slot, item and callbacks again.
 */
export const OfferSlotRow = memo(OfferSlotRowView);

const local = StyleSheet.create({
  row: { marginHorizontal: 10, marginBottom: 10 } satisfies ViewStyle,
  box: {
    ...styles.base.rounded,
    ...styles.base.colours.border.red_t50,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
  } satisfies ViewStyle,
  boxError: styles.base.colours.border.red,
  number: {
    ...styles.base.colours.bg.red_t50,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  } satisfies ViewStyle,
  numberText: styles.font.f_h_12_b_c,
  name: { ...styles.font.f_sm_b, flex: 1, marginRight: 10 } satisfies TextStyle,
  chosen: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.very_dark_white,
    marginTop: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  } satisfies ViewStyle,
  chosenRow: { flexDirection: 'row', alignItems: 'flex-start' } satisfies ViewStyle,
  chosenTitle: { ...styles.font.f_h_14_b, flex: 1, marginRight: 10 } satisfies TextStyle,
  prices: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  struck: {
    ...styles.font.f_12,
    ...styles.base.colours.text.light_grey,
    textDecorationLine: 'line-through',
    marginRight: 6,
  } satisfies TextStyle,
  price: styles.font.f_14_b,
  choiceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 4,
  } satisfies ViewStyle,
  choiceText: { ...styles.font.f_xs, flexShrink: 1 } satisfies TextStyle,
});
