/*
 * Lists the categories from which one place of an offer can be filled, and opens the products of
 * the one pressed. The selection arrives as navigation parameters, is copied into state once, and
 * decides which rows are listed. A press passes that same selection on to the products screen,
 * together with the category's name and path.
 */
import type { ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { selectMenuSource } from '@/api/cache-selectors';

import { Helpers } from '@/api/helpers';
import { CategoryListItem } from '@/components/CategoryListItem';
import type { CategoryRecord, MenuEntry } from '@/domain/menu';
import type { AppNavigation } from '@/navigation/navigation';
import { OfferItemList } from '@/screens/offer-builder/OfferItemList';
import {
  offerCategoryRows,
  selectionStateOf,
  type SelectionState,
} from '@/screens/offer-builder/offer-builder-props';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';

/**
 * The class reads neither menu nor productsCache itself. They come in as props so that a change in
 * the store reaches this screen, whose rows are built afresh on each render.
 */
export interface OfferBuilderCategoriesScreenProps {
  navigation: AppNavigation<'offerBuilderCategories'>;
  menu: unknown;
  productsCache: unknown;
}

function categoryKey(category: MenuEntry): string {
  return String(category.id);
}

/** The categories a place of an offer may be filled from. */
class OfferBuilderCategoriesScreen extends MaintenanceScreen<
  OfferBuilderCategoriesScreenProps,
  SelectionState & MaintenanceScreenState
> {
  /**
   * The parameters are read only here, so a later change to them on the same mounted screen does
   * not alter the selection.
   */
  constructor(props: OfferBuilderCategoriesScreenProps) {
    super(props);
    this.state = {
      ...initialScreenState(),
      ...selectionStateOf((name) => props.navigation.getParam(name)),
    };
  }

  /**
   * The place's index and its selectable paths travel on unchanged, so the product chosen later
   * still lands in the place that was opened. The category's id becomes the path as a string: id 3
   * gives '3'.
   */
  handleCategoryPress = (category: CategoryRecord) => {
    this.props.navigation.push('offerBuilderProducts', {
      title: category.name,
      menuPath: String(category.id),
      offerItemIndex: this.state.offerItemIndex,
      selectableMenuPaths: this.state.selectableMenuPaths,
    });
  };

  renderCategory = ({ item, index }: ListRenderItemInfo<MenuEntry>): ReactElement => (
    <CategoryListItem
      category={item as CategoryRecord}
      index={index}
      onPress={this.handleCategoryPress}
    />
  );

  render() {
    return (
      <OfferItemList
        rows={offerCategoryRows(Helpers, this.state.selectableMenuPaths)}
        keyOf={categoryKey}
        renderRow={this.renderCategory}
      />
    );
  }
}

/**
 * The connected component is exported under the class's own name, so importers get the one that is
 * already fed from the store.
 */
const ConnectedOfferBuilderCategoriesScreen = connect(selectMenuSource)(
  OfferBuilderCategoriesScreen,
);

export { ConnectedOfferBuilderCategoriesScreen as OfferBuilderCategoriesScreen };

export default ConnectedOfferBuilderCategoriesScreen;
