/*
 * Draws the heading of a builder from one pair of names, with an icon beside it. Both names become
 * display text first, and the heading is then exposed to screen readers as a single element whose
 * label joins them, so that product and variant are not read as two separate items.
 */
import { memo } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTextAdjustToFit } from '@/components/AppTextAdjustToFit';
import { styles } from '@/components/theme/styles';
import { toDisplayText } from '@/domain/format';
import type { ProductNames } from '@/domain/menu';

export interface ProductBuilderHeaderProps {
  /** the names of the menu entry being built */
  names: ProductNames | undefined;
}

/** The top of a builder: the cuisine mark, the product's name and, under it, the variant's. */
function ProductBuilderHeaderView({ names }: ProductBuilderHeaderProps) {
  const product = toDisplayText(names?.product);
  // An empty variant changes three things below: the label leaves it out along with its comma, the
  // product name may run to two lines instead of one, and the second text is not drawn.
  const variant = toDisplayText(names?.variant);
  return (
    <View style={local.row}>
      <View style={local.mark}>
        <AppIcon name="cuisine" width={30} height={30} aria-hidden />
      </View>
      <View
        style={local.names}
        role="heading"
        accessible
        aria-label={[product, variant].filter(Boolean).join(', ')}
      >
        <AppTextAdjustToFit fontSize={18} numberOfLines={variant ? 1 : 2} style={local.product}>
          {product}
        </AppTextAdjustToFit>
        {variant ? (
          <AppTextAdjustToFit fontSize={18} style={local.variant}>
            {variant}
          </AppTextAdjustToFit>
        ) : null}
      </View>
    </View>
  );
}

/**
 * memo compares names by reference, so a parent that builds a new names object on each render gets
 * a new render here too.
 */
export const ProductBuilderHeader = memo(ProductBuilderHeaderView);

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 } satisfies ViewStyle,
  mark: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.heading,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  } satisfies ViewStyle,
  names: { flex: 1 } satisfies ViewStyle,
  product: styles.font.f_h_18_b satisfies TextStyle,
  variant: styles.font.f_18_b500 satisfies TextStyle,
});

export default ProductBuilderHeader;
