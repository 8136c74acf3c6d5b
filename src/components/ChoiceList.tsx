import { Fragment, type Ref } from 'react';
import { View } from 'react-native';

import { AppListItem, type AppListItemType } from '@/components/AppListItem';
import { ThinLine } from '@/components/ThinLine';

export interface ChoiceRow {
  id: string;
  text: string;
  price: string;
}

export interface ChoiceListProps<R extends ChoiceRow> {
  heading: string;
  rows: readonly R[];
  type: AppListItemType;
  isSelected: (row: R) => boolean;
  onPress: (row: R | undefined) => void;
  // the block, for a builder that scrolls to it
  blockRef?: Ref<View>;
}

/**
 * A heading over choice rows with thin lines between them, none after the last; the rows form
 * one group named by the heading, so a screen reader says which choice a row belongs to.
 */
export function ChoiceList<R extends ChoiceRow>({
  heading,
  rows,
  type,
  isSelected,
  onPress,
  blockRef,
}: ChoiceListProps<R>) {
  const radios = type === 'option' || type === 'chosenOption';
  return (
    <View
      ref={blockRef}
      collapsable={false}
      role={radios ? 'radiogroup' : 'group'}
      aria-label={heading}
    >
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
