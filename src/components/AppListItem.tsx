import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { isDecimal } from '@/domain/amount';
import { isZero, toFormattedNumber } from '@/domain/format';
import { textOf } from '@/domain/records';

export type AppListItemType = 'option' | 'chosenOption' | 'extra' | 'heading' | (string & {});

export interface AppListItemProps<T = unknown> {
  type?: AppListItemType;
  text?: string;
  price?: string | number;
  selected?: boolean;
  badgeText?: string;
  descriptionText?: string;
  descriptionTextMaxLines?: number;
  item?: T;
  index?: number;
  onPress?: (item: T | undefined) => void;
  onRenderItem?: () => ReactNode;
  onRenderItemFooter?: (info: { item: T | undefined }) => ReactNode;
  // the name a screen reader gives the row, where its drawn texts do not say it well
  accessibilityLabel?: string;
  // false takes the row out of the tab order (a radio group's other choices: arrows reach them)
  tabbable?: boolean;
}

// the touch feedback gets a moment to show before the screen reacts
export const LIST_ITEM_PRESS_DELAY_MS = 10;

const PRICE_CUT_MARK = '+(';

function hasPrice(price: string | number | undefined): price is string | number {
  return price !== undefined && price !== null && String(price).trim() !== '';
}

/** The price of a radio row: empty for a free option, else "+£" and two decimals. */
function optionPriceText(price: string | number | undefined): string {
  // a price that is not a number shows as none rather than as +£0.00
  if (!isDecimal(price) || isZero(price)) return '';
  return `+£${toFormattedNumber(price, 2)}`;
}

/** A priced option drops the price the menu wrote into its name, from the first "+(" on. */
function optionText(text: string, priceText: string): string {
  if (priceText === '') return text;
  const cut = text.indexOf(PRICE_CUT_MARK);
  return cut === -1 ? text : text.slice(0, cut);
}

/** The price of a checkbox row: the menu's own text, shown even when it is zero. */
function extraPriceText(price: string | number | undefined): string {
  return hasPrice(price) ? `+£${String(price)}` : '';
}

function descriptionLine(descriptionText: unknown): string {
  return typeof descriptionText === 'string' ? descriptionText.trim() : '';
}

/** What a row's badge says to a screen reader: how many of it the basket holds. */
export function basketCountText(badgeText: string): string {
  return badgeText === '' ? '' : `${badgeText} in your basket`;
}

/** A row's name for a screen reader: its non-empty parts, in order, with commas between. */
export function accessibleName(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

// the white label of the red pills: the change mark and the badge
const pillText: TextStyle = { ...styles.font.f_xxs_b_c, ...styles.base.colours.text.white };

// made once into classes: a list of hundreds of rows does not restyle every row inline
/** The red count of a row's lines in the basket, beside its name: shared by the rows that show it. */
export const basketBadge = StyleSheet.create({
  box: {
    ...styles.base.colours.bg.red,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    // beside the name, not over its last letter
    marginLeft: 4,
    marginTop: -7,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  text: { ...pillText, lineHeight: 14 } satisfies TextStyle,
});

const local = StyleSheet.create({
  box: { marginHorizontal: 10 } satisfies ViewStyle,
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
  } satisfies ViewStyle,
  choiceText: { ...styles.font.f_14_b500, flex: 1, marginLeft: 12 } satisfies TextStyle,
  choicePrice: { ...styles.font.f_h_14_b, marginLeft: 10 } satisfies TextStyle,
  changePill: {
    ...styles.base.colours.bg.red,
    marginLeft: 10,
    borderRadius: 11,
    paddingHorizontal: 10,
    paddingVertical: 3,
  } satisfies ViewStyle,
  changeText: pillText,
  defaultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
  } satisfies ViewStyle,
  defaultTextGroup: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginRight: 10,
  } satisfies ViewStyle,
  defaultText: { ...styles.font.f_h_sm, flexShrink: 1 } satisfies TextStyle,
  defaultPrice: styles.font.f_h_sm,
  // a margin, not a padding: a clamped text shows its next line in its own padding
  description: { ...styles.font.f_xs, marginTop: -8, marginBottom: 15 } satisfies TextStyle,
  headingRow: { ...styles.grid.row_h, marginTop: 10 } satisfies ViewStyle,
  headingText: styles.font.f_h_sm_b,
});

type RowContent = { content: ReactNode; label: string };

function rowRole(type: AppListItemType | undefined): AccessibilityRole {
  switch (type) {
    case 'option':
    case 'chosenOption':
      return 'radio';
    case 'extra':
      return 'checkbox';
    case 'heading':
      return 'header';
    default:
      return 'button';
  }
}

function choiceContent(
  icon: 'radio' | 'checkbox',
  selected: boolean,
  text: string,
  price: string,
  trailing?: ReactNode,
): ReactNode {
  return (
    <View style={local.choiceRow}>
      <AppIcon
        name={`${icon}-${selected ? 'selected' : 'unselected'}`}
        width={17}
        height={17}
        aria-hidden
      />
      <AppText style={local.choiceText}>{text}</AppText>
      {price !== '' ? <AppText style={local.choicePrice}>{price}</AppText> : null}
      {trailing}
    </View>
  );
}

function kindContent(props: AppListItemProps<unknown>): RowContent {
  const { type, price, selected = false } = props;
  const text = textOf(props.text);
  switch (type) {
    case 'option':
    case 'chosenOption': {
      const priceText = optionPriceText(price);
      const shown = optionText(text, priceText);
      const change =
        type === 'chosenOption' ? (
          <View style={local.changePill}>
            <AppText style={local.changeText}>Change</AppText>
          </View>
        ) : null;
      return {
        content: choiceContent('radio', selected, shown, priceText, change),
        label: accessibleName(shown, priceText, type === 'chosenOption' ? 'Change' : ''),
      };
    }
    case 'extra': {
      const priceText = extraPriceText(price);
      return {
        content: choiceContent('checkbox', selected, text, priceText),
        label: accessibleName(text, priceText),
      };
    }
    case 'heading': {
      const heading = props.text === undefined || props.text === null ? 'Heading' : text;
      return {
        content: (
          <View style={local.headingRow}>
            <AppText style={local.headingText}>{heading}</AppText>
          </View>
        ),
        label: heading,
      };
    }
    default:
      return defaultContent(props);
  }
}

function defaultContent(props: AppListItemProps<unknown>): RowContent {
  const { price, descriptionTextMaxLines = 100 } = props;
  const text = textOf(props.text);
  const badgeText = textOf(props.badgeText);
  const priceText = hasPrice(price) ? String(price) : '';
  const description = descriptionLine(props.descriptionText);
  return {
    // no wrapping view: the touchable already stacks the two, and a long list saves one per row
    content: (
      <>
        <View style={local.defaultRow}>
          <View style={local.defaultTextGroup}>
            <AppText style={local.defaultText}>{text}</AppText>
            {badgeText !== '' ? (
              <View style={basketBadge.box} testID="list-item-badge">
                <AppText style={basketBadge.text}>{badgeText}</AppText>
              </View>
            ) : null}
          </View>
          {priceText !== '' ? <AppText style={local.defaultPrice}>{priceText}</AppText> : null}
        </View>
        {description !== '' ? (
          <AppText style={local.description} numberOfLines={descriptionTextMaxLines}>
            {description}
          </AppText>
        ) : null}
      </>
    ),
    label: accessibleName(text, basketCountText(badgeText), priceText, description),
  };
}

function AppListItemRow<T>(props: AppListItemProps<T>) {
  const { type, selected = false, item, index, onPress, onRenderItem, onRenderItemFooter } = props;
  // custom content speaks for itself; the kind only decides the role
  const kind = onRenderItem ? undefined : kindContent(props as AppListItemProps<unknown>);
  const content = kind ? kind.content : onRenderItem?.();
  const label = props.accessibilityLabel ?? kind?.label;
  const role = rowRole(type);
  const checkable = role === 'radio' || role === 'checkbox';
  const testID = index === undefined ? undefined : String(index);

  const handlePress = () => {
    setTimeout(() => onPress?.(item), LIST_ITEM_PRESS_DELAY_MS);
  };

  return (
    <View style={local.box}>
      {type === 'heading' ? (
        <View testID={testID} accessible accessibilityRole="header" aria-label={label}>
          {content}
        </View>
      ) : (
        <AppTouchable
          testID={testID}
          onPress={handlePress}
          // the touchables hand on no role prop, and the browser reads the checked state only
          // from aria-checked
          accessibilityRole={role}
          aria-label={label}
          aria-checked={checkable ? selected : undefined}
          focusable={props.tabbable}
        >
          {content}
        </AppTouchable>
      )}
      {onRenderItemFooter ? onRenderItemFooter({ item }) : null}
    </View>
  );
}

/** The one row of every list: radio, checkbox, heading, or a plain row with badge and description. */
export const AppListItem = memo(AppListItemRow) as typeof AppListItemRow;

export default AppListItem;
