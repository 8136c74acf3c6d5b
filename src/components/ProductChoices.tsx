/*
 * Renders a product's header, option groups and extras in one scroll view, and scrolls to a group
 * on request. The last segment of the menu path picks the product's record from the cache, and
 * that record decides how many groups appear and whether extras do. Each group reports its layout,
 * which fills the table of tops that scrollToGroup reads. Selections and press handlers belong to
 * the parent and pass straight through.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { ProductBuilderHeader } from '@/components/ProductBuilderHeader';
import { ProductExtras, type ExtraChoice } from '@/components/ProductExtras';
import { ProductOptionGroup, type OptionChoice } from '@/components/ProductOptionGroup';
import type { ProductNames, ProductsCache } from '@/domain/menu';
import { lastPathSegment } from '@/domain/menu-display';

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

/**
 * The scrolling part of a builder: the product's header, one block per option group and the
 * extras; the screen asks it to scroll to a group's block.
 */
export class ProductChoices extends Component<ProductChoicesProps> {
  private readonly scrollRef = createRef<ScrollView>();
  // the top of each group's block inside the scroll area, as last laid out
  private readonly groupTops: number[] = [];
  private readonly layoutHandlers: ((event: LayoutChangeEvent) => void)[] = [];

  /**
   * Does nothing for a group that has not been laid out yet, since no top is recorded for it.
   */
  scrollToGroup(optionNumber: number): void {
    const y = this.groupTops[optionNumber];
    if (y !== undefined) this.scrollRef.current?.scrollTo({ y, animated: true });
  }

  private layoutHandlerOf(optionNumber: number) {
    // One handler is made per group and then reused. A fresh function on every render would change
    // the onLayout prop and defeat the memo around ProductOptionGroup.
    this.layoutHandlers[optionNumber] ??= (event: LayoutChangeEvent) => {
      this.groupTops[optionNumber] = event.nativeEvent.layout.y;
    };
    return this.layoutHandlers[optionNumber];
  }

  render(): ReactNode {
    const { menuPath, names, productsCache, selectedOptionIds, selectedExtraIds } = this.props;
    const productId = lastPathSegment(menuPath);
    // Checks for an own property, so an id such as "constructor" does not pick up something
    // inherited from Object.prototype.
    const record =
      productsCache && Object.prototype.hasOwnProperty.call(productsCache, productId)
        ? productsCache[productId]
        : undefined;
    const groups = listOf(record?.options);
    return (
      <ScrollView ref={this.scrollRef} contentContainerStyle={local.content}>
        <ProductBuilderHeader names={names} />
        {groups.map((_group, optionNumber) => (
          <ProductOptionGroup
            key={optionNumber}
            productId={productId}
            optionNumber={optionNumber}
            selectedOptionId={selectedOptionIds[optionNumber]}
            onChange={this.props.onOptionPress}
            onLayout={this.layoutHandlerOf(optionNumber)}
          />
        ))}
        {listOf(record?.extras).length > 0 ? (
          <ProductExtras
            productId={productId}
            selectedExtraIds={selectedExtraIds}
            onChange={this.props.onExtraPress}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const local = {
  content: { paddingBottom: 10 } satisfies ViewStyle,
};

export default ProductChoices;
