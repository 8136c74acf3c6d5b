/*
 * Lists the products of a category, or the variants of a product, that may fill one place of an
 * offer, and opens the next selection screen on a press. The route parameters are copied into
 * state once, and both the rows and the press targets are worked out from that state and the menu.
 * The listsVariants prop switches the row builder and the press target together, so one class
 * serves two routes.
 */
import type { ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { selectMenuSource } from '@/api/cache-selectors';

import { Helpers } from '@/api/helpers';
import { ProductListItem } from '@/components/ProductListItem';
import type { ProductRecord } from '@/domain/menu';
import type { AppNavigation, ParamReader } from '@/navigation/navigation';
import { OfferItemList } from '@/screens/offer-builder/OfferItemList';
import {
  offerProductRows,
  offerVariantRows,
  productPressTargetOf,
  selectionStateOf,
  variantPressTargetOf,
  type SelectionState,
} from '@/screens/offer-builder/offer-builder-props';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';

export interface OfferBuilderProductsScreenProps {
  navigation: AppNavigation<'offerBuilderProducts'> | AppNavigation<'offerBuilderProductVariants'>;
  /**
   * The class reads neither this nor productsCache itself. They come in through connect so that a
   * change of the menu data renders the rows again.
   */
  menu: unknown;
  productsCache: unknown;
  /** the variants of the product at the path rather than the products of a category */
  listsVariants?: boolean;
}

function productKey(product: ProductRecord): string {
  return String(product.product_id);
}

/** The products of one category, or the variants of one product, a place may be filled with. */
class OfferBuilderProductsScreen extends MaintenanceScreen<
  OfferBuilderProductsScreenProps,
  SelectionState & MaintenanceScreenState
> {
  /**
   * Parameters are read here and not again, so a later change of them on the same mounted screen
   * would not reach the list.
   */
  constructor(props: OfferBuilderProductsScreenProps) {
    super(props);
    // the products and the variants routes read the same parameters
    const reader: ParamReader<'offerBuilderProducts'> = props.navigation;
    this.state = { ...initialScreenState(), ...selectionStateOf((name) => reader.getParam(name)) };
  }

  /**
   * A variant leads straight to its options. For a product the target also picks the route: with
   * 3.10.1 and 3.10.2 allowed, product 3.10 opens its variants, while 3.11 allowed as such opens
   * its options.
   */
  handleProductPress = (product: ProductRecord) => {
    const { menuPath, offerItemIndex, selectableMenuPaths } = this.state;
    if (this.props.listsVariants) {
      this.props.navigation.push('offerBuilderProductOptions', {
        ...variantPressTargetOf(Helpers, menuPath, product, offerItemIndex, selectableMenuPaths),
      });
      return;
    }
    const target = productPressTargetOf(
      Helpers,
      menuPath,
      product,
      offerItemIndex,
      selectableMenuPaths,
    );
    this.props.navigation.push(target.route, { ...target.params });
  };

  renderProduct = ({ item, index }: ListRenderItemInfo<ProductRecord>): ReactElement => (
    <ProductListItem item={item} index={index} onPress={this.handleProductPress} />
  );

  /**
   * Both row builders take the same arguments, which lets the flag pick the function alone.
   */
  render() {
    const { menuPath, selectableMenuPaths } = this.state;
    return (
      <OfferItemList
        rows={(this.props.listsVariants ? offerVariantRows : offerProductRows)(
          Helpers,
          menuPath,
          selectableMenuPaths,
        )}
        keyOf={productKey}
        renderRow={this.renderProduct}
      />
    );
  }
}

/**
 * The connected component takes over the class's name on export, so importers get the version fed
 * by the store.
 */
const ConnectedOfferBuilderProductsScreen = connect(selectMenuSource)(OfferBuilderProductsScreen);

export { ConnectedOfferBuilderProductsScreen as OfferBuilderProductsScreen };

export default ConnectedOfferBuilderProductsScreen;
