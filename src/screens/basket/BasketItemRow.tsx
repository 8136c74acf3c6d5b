/*
 * Draws one basket item as a pressable row. The content splits on the item's type: an offer
 * becomes a title with a product line for each of its entries, anything else a single product
 * line. A product line shows its amount first, then its options and its extras, all priced with
 * that line's quantity. The texts come from the basket helpers, so the row holds no sums of its
 * own.
 */
import { memo } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppListItem } from '@/components/AppListItem';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import {
  OFFER_ITEM,
  basketItemName,
  type BasketChoice,
  type BasketItem,
  type BasketOfferLine,
  type BasketProductItem,
} from '@/domain/basket-record';
import { choiceName, choicePriceText, lineAmountText } from '@/screens/basket/basket-props';

/**
 * Lets a product on its own and a line inside an offer share one drawing, so only fields that both
 * carry can be read from it.
 */
type ProductLineSource = BasketProductItem | BasketOfferLine;

function ChoiceLine({
  choice,
  isOption,
  quantity,
}: {
  choice: BasketChoice;
  /**
   * Changes how the name reads: a priced option "Large +(£1.00)" is cut to "Large ", while an
   * extra keeps its price note.
   */
  isOption: boolean;
  quantity: number;
}) {
  return (
    <View style={local.choiceRow}>
      <AppText style={local.choiceText}>{`- ${choiceName(choice, isOption)}`}</AppText>
      <AppText style={local.choicePrice}>{choicePriceText(choice.price, quantity)}</AppText>
    </View>
  );
}

function ProductLine({ line }: { line: ProductLineSource }) {
  const { quantity } = line;
  return (
    <View style={local.productLine}>
      <View style={local.titleRow}>
        <AppText style={local.title}>{`${quantity} x ${basketItemName(line)}`}</AppText>
        <AppText style={local.amount}>{lineAmountText(line.productPrice, quantity)}</AppText>
      </View>
      {line.options.map((choice, index) => (
        <ChoiceLine key={`o${index}`} choice={choice} isOption quantity={quantity} />
      ))}
      {line.extras.map((choice, index) => (
        <ChoiceLine key={`e${index}`} choice={choice} isOption={false} quantity={quantity} />
      ))}
    </View>
  );
}

function ItemContent({ item }: { item: BasketItem }) {
  // Returning here narrows the item to an offer below, which is what makes offerItems readable.
  if (item.type !== OFFER_ITEM) return <ProductLine line={item} />;
  return (
    <View>
      <View style={local.offerTitle}>
        <AppIcon name="offer-icon" width={20} height={20} aria-hidden />
        <AppText style={local.offerName}>{basketItemName(item)}</AppText>
      </View>
      {item.offerItems.map((line, index) => (
        <ProductLine key={index} line={line} />
      ))}
    </View>
  );
}

export interface BasketItemRowProps {
  item: BasketItem;
  onPress: (item: BasketItem | undefined) => void;
}

/** One basket item as a pressable row: its product lines with their options and extras. */
function BasketItemRowView({ item, onPress }: BasketItemRowProps) {
  return (
    <AppListItem
      item={item}
      onPress={onPress}
      onRenderItem={() => (
        <View style={local.container}>
          <ItemContent item={item} />
        </View>
      )}
    />
  );
}

/**
 * The memo compares item and onPress by identity: a changed item has to be a new object to be
 * redrawn, and a handler made anew on each render undoes the saving.
 */
export const BasketItemRow = memo(BasketItemRowView);

const local = StyleSheet.create({
  container: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.grey_t30,
    paddingHorizontal: 15,
    paddingVertical: 12,
  } satisfies ViewStyle,
  offerTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 } satisfies ViewStyle,
  offerName: { ...styles.font.f_h_sm_b, marginLeft: 8, flexShrink: 1 } satisfies TextStyle,
  productLine: { paddingVertical: 3 } satisfies ViewStyle,
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' } satisfies ViewStyle,
  title: { ...styles.font.f_14_b, flex: 1, marginRight: 10 } satisfies TextStyle,
  amount: styles.font.f_14_b500,
  choiceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 2,
  } satisfies ViewStyle,
  choiceText: { ...styles.font.f_xs, flex: 1, marginRight: 10 } satisfies TextStyle,
  choicePrice: styles.font.f_xs,
});
