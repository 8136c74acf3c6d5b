import { memo } from 'react';
import { useSelector } from 'react-redux';

import { selectProductsCache } from '@/api/cache-selectors';
import { ChoiceList } from '@/components/ChoiceList';
import { extraRows, type ExtraRow } from '@/domain/menu-display';

/** What the block hands on when an extra is pressed. */
export interface ExtraChoice {
  id: string;
  price: string;
  name: string;
}

export interface ProductExtrasProps {
  productId: string;
  selectedExtraIds?: readonly string[];
  onChange: (choice: ExtraChoice) => void;
}

const NONE: readonly string[] = [];

/** The extras of a product, each a checkbox row; a press hands the extra on to toggle it. */
function ProductExtrasBlock({ productId, selectedExtraIds = NONE, onChange }: ProductExtrasProps) {
  const cache = useSelector(selectProductsCache);
  const handlePress = (row: ExtraRow | undefined) => {
    if (row) onChange({ id: row.id, price: row.price, name: row.text });
  };
  return (
    <ChoiceList
      heading="Fancy a little something extra?"
      rows={extraRows(cache, productId)}
      type="extra"
      isSelected={(row) => selectedExtraIds.includes(row.id)}
      onPress={handlePress}
    />
  );
}

export const ProductExtras = memo(ProductExtrasBlock);

export default ProductExtras;
