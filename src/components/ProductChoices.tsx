import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { ProductBuilderHeader } from '@/components/ProductBuilderHeader';
import { ProductExtras, type ExtraChoice } from '@/components/ProductExtras';
import { ProductOptionGroup, type OptionChoice } from '@/components/ProductOptionGroup';
import { styles } from '@/components/theme/styles';
import type { ProductNames, ProductRecord, ProductsCache } from '@/domain/menu';
import { lastPathSegment, productPriceText, productRowDescription } from '@/domain/menu-display';

export interface ProductChoicesProps {
  menuPath: string;
  names: ProductNames | undefined;
  productsCache: ProductsCache | undefined;
  /**
   * Indexed by group position; undefined marks a group with nothing chosen.
   */
  selectedOptionIds: readonly (string | undefined)[];
  selectedExtraIds: readonly string[];
  onOptionPress: (choice: OptionChoice) => void;
  onExtraPress: (choice: ExtraChoice) => void;
}

/**
 * Treats a missing or malformed list as empty, so render can map and count without further checks.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function ignoreMeasureFailure() {}

/** What a product without choices to make says of itself, as its row in the list does. */
function ProductSummary({ record }: { record: ProductRecord }) {
  const description = productRowDescription(record);
  return (
    <View style={local.summary}>
      {description !== '' ? <AppText style={local.description}>{description}</AppText> : null}
      <AppText style={local.price}>{productPriceText(record)}</AppText>
    </View>
  );
}

/**
 * The scrolling part of a builder: the product's header, one block per option group and the
 * extras; the screen asks it to scroll to a group's block.
 */
export class ProductChoices extends Component<ProductChoicesProps> {
  private readonly scrollRef = createRef<ScrollView>();
  // the view of everything that scrolls, which the blocks are measured against
  private readonly contentRef = createRef<View>();
  private readonly groupBlocks: (View | null)[] = [];
  private readonly groupRefs: ((block: View | null) => void)[] = [];

  // the block is measured now, not at its first layout: a group above it may have folded
  // to its chosen row since, and a block that only moves reports no new layout
  scrollToGroup(optionNumber: number): void {
    const scroll = this.scrollRef.current;
    const content = this.contentRef.current;
    const block = this.groupBlocks[optionNumber];
    if (!scroll || !content || !block) return;
    block.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y, animated: true }),
      ignoreMeasureFailure,
    );
  }

  /**
   * In the browser, gives the focus to a group's heading once the popup that refused the add has
   * gone and handed the focus back to the button.
   */
  focusGroupHeading(optionNumber: number): void {
    setTimeout(() => {
      const block = this.groupBlocks[optionNumber] as unknown as HTMLElement | null;
      const heading = block?.querySelector?.<HTMLElement>('[role="heading"]');
      if (!heading) return;
      // focused from code only, never a tab stop
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }, 0);
  }

  private groupRefOf(optionNumber: number) {
    this.groupRefs[optionNumber] ??= (block: View | null) => {
      this.groupBlocks[optionNumber] = block;
    };
    return this.groupRefs[optionNumber];
  }

  render(): ReactNode {
    const { menuPath, names, productsCache, selectedOptionIds, selectedExtraIds } = this.props;
    const productId = lastPathSegment(menuPath);
    const record =
      productsCache && Object.prototype.hasOwnProperty.call(productsCache, productId)
        ? productsCache[productId]
        : undefined;
    const groups = listOf(record?.options);
    return (
      <ScrollView ref={this.scrollRef} contentContainerStyle={local.content}>
        <View ref={this.contentRef} collapsable={false}>
          <ProductBuilderHeader names={names} />
          {record && groups.length === 0 ? <ProductSummary record={record} /> : null}
          {groups.map((_group, optionNumber) => (
            <ProductOptionGroup
              key={optionNumber}
              productId={productId}
              optionNumber={optionNumber}
              selectedOptionId={selectedOptionIds[optionNumber]}
              onChange={this.props.onOptionPress}
              blockRef={this.groupRefOf(optionNumber)}
            />
          ))}
          {listOf(record?.extras).length > 0 ? (
            <ProductExtras
              productId={productId}
              selectedExtraIds={selectedExtraIds}
              onChange={this.props.onExtraPress}
            />
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

const local = StyleSheet.create({
  content: { paddingBottom: 10 } satisfies ViewStyle,
  summary: { paddingHorizontal: 10, paddingBottom: 10, gap: 8 } satisfies ViewStyle,
  description: styles.font.f_xs satisfies TextStyle,
  price: styles.font.f_h_sm_b satisfies TextStyle,
});

export default ProductChoices;
