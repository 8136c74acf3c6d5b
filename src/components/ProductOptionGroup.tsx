import { memo, useState, type Ref } from 'react';
import type { View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectProductsCache } from '@/api/cache-selectors';
import { ChoiceList } from '@/components/ChoiceList';
import { optionGroupHeading } from '@/domain/menu';
import { optionGroupRows, type OptionRow } from '@/domain/menu-display';

/** What a group hands on when one of its rows is pressed. */
export interface OptionChoice {
  id: string;
  optionNumber: number;
  price: string;
  name: string;
}

export interface ProductOptionGroupProps {
  productId: string;
  optionNumber: number;
  selectedOptionId?: string;
  onChange: (choice: OptionChoice) => void;
  // the block, for a builder that scrolls to it
  blockRef?: Ref<View>;
}

type Mode = 'view' | 'edit';

/**
 * One option group of a product: every choice until one is chosen, then the chosen one alone
 * with its change pill, which opens the list again.
 */
function ProductOptionGroupBlock({
  productId,
  optionNumber,
  selectedOptionId,
  onChange,
  blockRef,
}: ProductOptionGroupProps) {
  const cache = useSelector(selectProductsCache);
  const [mode, setMode] = useState<Mode>('view');
  const hasSelection = selectedOptionId !== undefined && selectedOptionId !== '';
  const rows = optionGroupRows(cache, productId, optionNumber);

  const handlePress = (row: OptionRow | undefined) => {
    if (!row) return;
    if (hasSelection) setMode((current) => (current === 'view' ? 'edit' : 'view'));
    onChange({ id: row.id, optionNumber, price: row.price, name: row.text });
  };

  // the arrow keys move the choice along the group's rows, round from either end, the group
  // staying as open or folded as it is
  const handleStep = (step: 1 | -1) => {
    if (rows.length === 0) return;
    const at = rows.findIndex((row) => row.id === selectedOptionId);
    const next =
      at < 0 ? (step > 0 ? 0 : rows.length - 1) : (at + step + rows.length) % rows.length;
    const row = rows[next];
    onChange({ id: row.id, optionNumber, price: row.price, name: row.text });
  };

  const open = mode === 'edit' || !hasSelection;
  const shown = rows.filter((row) => open || row.id === selectedOptionId);
  return (
    <ChoiceList
      heading={optionGroupHeading(optionNumber, hasSelection)}
      rows={shown}
      type={open ? 'option' : 'chosenOption'}
      isSelected={(row) => row.id === selectedOptionId}
      onPress={handlePress}
      onStep={handleStep}
      blockRef={blockRef}
    />
  );
}

export const ProductOptionGroup = memo(ProductOptionGroupBlock);

export default ProductOptionGroup;
