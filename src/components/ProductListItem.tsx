/*
 * Draws one row of a product list and, in the row's footer, a pressable block for each basket line
 * that belongs to it. The row turns the product record into texts for AppListItem, while each
 * block turns its basket line into a view of names and prices and builds one spoken label from it.
 * Presses travel up as the original item or line object. Both components are memoised, so stable
 * props from the parent are what spare a long list its repeated renders.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppListItem } from '@/components/AppListItem';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import type { ProductRecord } from '@/domain/menu';
import {
  basketLineView,
  productPriceText,
  productRowDescription,
  productRowName,
  type BasketLine,
} from '@/domain/menu-display';

// the touch feedback gets a moment to show before the screen reacts, as list rows do
const LINE_PRESS_DELAY_MS = 10;

/**
 * A shared default: an empty array written in the parameter list would be new on each render and
 * would remake the footer callback that depends on it.
 */
const NO_LINES: readonly BasketLine[] = [];

/**
 * Shared for the same reason as NO_LINES, since the footer callback depends on the handler's
 * identity too.
 */
function doNothing() {}

export interface ProductListItemProps {
  item: ProductRecord;
  itemsInBasket?: readonly BasketLine[];
  /**
   * Zero means no badge: the row then passes an empty badge text instead of "0".
   */
  subItemCount?: number;
  /** shown in place of the menu's price or price range */
  priceText?: string;
  index?: number;
  onPress: (item: ProductRecord) => void;
  onBasketItemPress?: (line: BasketLine) => void;
}

interface BasketLineBlockProps {
  line: BasketLine;
  onPress: (line: BasketLine) => void;
}

function BasketLineBlockView({ line, onPress }: BasketLineBlockProps) {
  // Two kinds of absence come out of this view: fullPrice is null when there is no old price to
  // strike through, while a missing offer name or choice price is an empty string.
  const view = basketLineView(line);
  const handlePress = () => {
    setTimeout(() => onPress(line), LINE_PRESS_DELAY_MS);
  };
  // the struck-through price is heard as the old one, and the choices as part of the line
  const price = view.fullPrice !== null ? `${view.price}, was ${view.fullPrice}` : view.price;
  // The leading "- " is a visual bullet, so it is cut for speech only; the rows drawn below keep
  // it. "- Cheese" with price "£1.00" is spoken as "Cheese £1.00", and with an empty price as
  // "Cheese".
  const choices = view.choices.map((choice) =>
    [choice.name.replace(/^- /, ''), choice.price].filter((part) => part !== '').join(' '),
  );
  // Empty parts are dropped so that no stray commas remain: no offer, title "Pizza", price
  // "£8.00", old price "£10.00" and one free choice "Cheese" give "Pizza, £8.00, was £10.00,
  // Cheese".
  const label = [view.offerName, view.title, price, ...choices]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <AppTouchable style={local.line} onPress={handlePress} accessibilityLabel={`Change ${label}`}>
      {view.offerName !== '' ? (
        <View style={local.offerRow}>
          <AppIcon name="offer-icon" width={25} height={25} colour="white" aria-hidden />
          <AppText style={local.offerName}>{view.offerName}</AppText>
        </View>
      ) : null}
      <View style={local.titleRow}>
        <AppText style={local.title}>{view.title}</AppText>
        <View style={local.prices}>
          {view.fullPrice !== null ? (
            <AppText style={local.struck}>{view.fullPrice}</AppText>
          ) : null}
          <AppText style={local.price}>{view.price}</AppText>
        </View>
      </View>
      {view.choices.map((choice, index) => (
        <View key={index} style={local.choiceRow}>
          <AppText style={local.choiceText}>{choice.name}</AppText>
          {choice.price !== '' ? <AppText style={local.choiceText}>{choice.price}</AppText> : null}
        </View>
      ))}
    </AppTouchable>
  );
}

/** A line of the basket under its product's row, opening it to be changed. */
export const BasketLineBlock = memo(BasketLineBlockView);

/** A product or variant of a list: name, description, price, and its lines in the basket. */
function ProductListItemRow({
  item,
  itemsInBasket = NO_LINES,
  subItemCount = 0,
  priceText,
  index,
  onPress,
  onBasketItemPress = doNothing,
}: ProductListItemProps) {
  // Keeps its identity until the lines or their handler change, so AppListItem is not given a new
  // footer function on unrelated renders. Both values must stay in the dependency list, or the
  // footer would show old lines or call an old handler.
  const renderFooter = useCallback(
    () =>
      itemsInBasket.length > 0 ? (
        <View style={local.lines}>
          {itemsInBasket.map((line, lineIndex) => (
            <BasketLineBlock key={lineIndex} line={line} onPress={onBasketItemPress} />
          ))}
        </View>
      ) : null,
    [itemsInBasket, onBasketItemPress],
  );
  const handlePress = useCallback(() => onPress(item), [onPress, item]);
  return (
    <AppListItem
      text={productRowName(item)}
      descriptionText={productRowDescription(item)}
      badgeText={subItemCount !== 0 ? String(subItemCount) : ''}
      price={priceText ?? productPriceText(item)}
      index={index}
      onPress={handlePress}
      onRenderItemFooter={renderFooter}
    />
  );
}

/**
 * The comparison is shallow, so a changed item or basket list has to arrive as a new object; one
 * altered in place would leave the old row on screen.
 */
export const ProductListItem = memo(ProductListItemRow);

const whiteText: TextStyle = styles.menu.basketItemText;

// made once into classes: a list of hundreds of rows does not restyle every row inline
const local = StyleSheet.create({
  lines: { gap: 6, paddingBottom: 10 } satisfies ViewStyle,
  line: { ...styles.base.rounded, ...styles.base.colours.bg.red, padding: 10 } satisfies ViewStyle,
  offerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 } satisfies ViewStyle,
  offerName: { ...whiteText, marginLeft: 6, flexShrink: 1 } satisfies TextStyle,
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' } satisfies ViewStyle,
  title: { ...whiteText, flex: 1, marginRight: 10 } satisfies TextStyle,
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 } satisfies ViewStyle,
  price: whiteText,
  struck: {
    ...whiteText,
    fontFamily: styles.font.f_xs.fontFamily,
    textDecorationLine: 'line-through',
  } satisfies TextStyle,
  choiceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 3,
  } satisfies ViewStyle,
  choiceText: { ...styles.font.f_xs, ...styles.base.colours.text.white } satisfies TextStyle,
});

export default ProductListItem;
