/*
 * Lays out a heading and a set of selectable rows, without keeping any selection itself. The
 * caller decides through isSelected which rows are marked, and each row carries its own record as
 * the item for the press handler.
 */
import { Fragment } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { AppListItem, type AppListItemType } from '@/components/AppListItem';
import { ThinLine } from '@/components/ThinLine';

export interface ChoiceRow {
  /**
   * Serves as the React key, so it must be unique within one list.
   */
  id: string;
  text: string;
  price: string;
}

export interface ChoiceListProps<R extends ChoiceRow> {
  heading: string;
  rows: readonly R[];
  type: AppListItemType;
  isSelected: (row: R) => boolean;
  /**
   * Handed to each row unwrapped, so the type makes callers allow for undefined as well as a row.
   */
  onPress: (row: R | undefined) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A heading over choice rows with thin lines between them, none after the last. */
export function ChoiceList<R extends ChoiceRow>({
  heading,
  rows,
  type,
  isSelected,
  onPress,
  onLayout,
}: ChoiceListProps<R>) {
  return (
    <View onLayout={onLayout}>
      <AppListItem type="heading" text={heading} />
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <ThinLine /> : null}
          <AppListItem
            type={type}
            selected={isSelected(row)}
            text={row.text}
            price={row.price}
            item={row}
            onPress={onPress}
          />
        </Fragment>
      ))}
    </View>
  );
}

export default ChoiceList;
