/*
 * Shows the entries at one menu path as a scrolling list and leads on from the one that is
 * pressed. The path comes from the route; makeMapState feeds it to a selector that belongs to the
 * mounted screen and returns the rows, the header text and two maps keyed by menu path. Each row
 * finds its basket lines or its count in those maps through rowPath, so the keys and that function
 * must build paths the same way. Presses go through dispatched thunks, which read the store, work
 * out a target and push it as the next route.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { fetchMissingTakeawayMenu } from '@/api/takeaway-calls';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { BasketBar } from '@/components/BasketBar';
import { longListProps } from '@/components/long-list';
import { ProductListItem } from '@/components/ProductListItem';
import { ThinLine } from '@/components/ThinLine';
import { styles } from '@/components/theme/styles';
import type { ProductRecord } from '@/domain/menu';
import type { BasketLine } from '@/domain/menu-display';
import { pushTo, type AppNavigation } from '@/navigation/navigation';
import {
  basketLineTarget,
  makeSelectProductsProps,
  productTarget,
  rowPath,
  type ProductsListData,
  type ProductTarget,
} from '@/screens/products/products-props';
import type { AppDispatch, RootState } from '@/store';
import { NativeConfig } from '@/store/config';
import { column } from '@/components/theme/column';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';

type Navigation = Pick<AppNavigation<'products'>, 'navigate' | 'push' | 'getParam'>;

interface OwnProps {
  navigation: Navigation;
}

export interface ProductsScreenProps extends OwnProps {
  dispatch: AppDispatch;
  menuPath: string;
  list: ProductsListData;
  linesByPath: Map<string, BasketLine[]>;
  countsUnder: Map<string, number>;
}

/**
 * One shared array, so a row with nothing in the basket gets the same itemsInBasket reference on
 * every render; a fresh [] in renderItem would look like a changed prop each time.
 */
const NO_LINES: BasketLine[] = [];

// a menu may list one product twice: the position keeps the rows apart
const keyOf = (product: ProductRecord, index: number) => `${String(product.product_id)}-${index}`;

/** The products of a category, or the variants of a product, with their lines in the basket. */
class ProductsScreen extends MaintenanceScreen<ProductsScreenProps> {
  componentDidMount(): void {
    super.componentDidMount();
    // opened by its address (a reload in the browser) nothing below it has loaded the menu
    void this.props.dispatch(fetchMissingTakeawayMenu(NativeConfig.takeawayId));
  }

  private open(target: ProductTarget) {
    pushTo(this.props.navigation, target);
  }

  /**
   * An arrow property rather than a method: it keeps its `this` when handed to a row and stays the
   * same function across renders.
   */
  handleProductPress = (product: ProductRecord) => {
    const { dispatch, menuPath } = this.props;
    // the builder's screen name is worked out from the store as it is at the press
    dispatch((_, getState) => this.open(productTarget(menuPath, product, getState)));
  };

  handleBasketItemPress = (line: BasketLine) => {
    this.props.dispatch((_, getState) => this.open(basketLineTarget(line, getState)));
  };

  renderHeaderSection = (): ReactElement => {
    const { description } = this.props.list;
    // Without a description the header shrinks to a 5-high spacer, so neither the artwork nor an
    // empty text box is drawn.
    if (description === '') return <View style={local.emptyHeader} />;
    return (
      <View style={local.header}>
        <View style={local.artBox} aria-hidden>
          <AppIcon name="takeaway-menu-products-header" width={80} height={148} />
        </View>
        <View style={local.descriptionBox}>
          <AppText style={local.description}>{description}</AppText>
        </View>
      </View>
    );
  };

  renderItem: ListRenderItem<ProductRecord> = ({ item, index }) => {
    const { menuPath, linesByPath, countsUnder } = this.props;
    const path = rowPath(menuPath, item);
    // With menuPath '12' and product_id 34 the key is '12.34'. Lines found at exactly that path
    // are shown themselves; only a row without any falls back to the count gathered under its
    // path, and to 0 when there is none.
    const lines = linesByPath.get(path) ?? NO_LINES;
    return (
      <ProductListItem
        item={item}
        index={index}
        itemsInBasket={lines}
        subItemCount={lines.length === 0 ? (countsUnder.get(path) ?? 0) : 0}
        onPress={this.handleProductPress}
        onBasketItemPress={this.handleBasketItemPress}
      />
    );
  };

  render(): ReactNode {
    // linesByPath also goes to the list as extraData, because list.products stays the same array
    // when only the basket changes and the rows would have no sign that they are out of date.
    const { list, linesByPath } = this.props;
    return (
      <AppScreenContainer>
        <FlatList
          style={local.list}
          contentContainerStyle={local.column}
          data={list.products}
          extraData={linesByPath}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          {...longListProps}
          ListHeaderComponent={this.renderHeaderSection()}
          ItemSeparatorComponent={ThinLine}
          ListFooterComponent={FooterGap}
        />
        <View style={local.column}>
          <BasketBar navigation={this.props.navigation} />
        </View>
      </AppScreenContainer>
    );
  }
}

function FooterGap() {
  return <View style={local.footerGap} />;
}

const local = StyleSheet.create({
  list: { flex: 1 } satisfies ViewStyle,
  column,
  emptyHeader: { height: 5 } satisfies ViewStyle,
  header: { flexDirection: 'row', padding: 10, gap: 10 } satisfies ViewStyle,
  artBox: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.heading,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  } satisfies ViewStyle,
  descriptionBox: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.very_dark_white,
    flex: 1,
    padding: 12,
    justifyContent: 'center',
  } satisfies ViewStyle,
  description: styles.font.f_h_xs satisfies TextStyle,
  footerGap: { height: 10 } satisfies ViewStyle,
});

/**
 * connect calls this once for each mounted screen and uses the function it returns as the real
 * mapState. Every instance so keeps its own memoised selector, and two screens open at different
 * paths don't overwrite each other's last result.
 */
function makeMapState() {
  const select = makeSelectProductsProps();
  return (state: RootState, { navigation }: OwnProps) => {
    // A route opened without the parameter reads as an empty path, so the selector is handed a
    // string in every case.
    const menuPath = navigation.getParam('menuPath') ?? '';
    return { menuPath, ...select(state, menuPath) };
  };
}

const ConnectedProductsScreen = connect(makeMapState)(ProductsScreen);

export { ConnectedProductsScreen as ProductsScreen };

export default ConnectedProductsScreen;
