/*
 * Lets the options and extras of one product be chosen and stores the result in a place of the
 * offer. The constructor takes the selection from the navigation parameters and, if the place
 * already holds this product, its earlier choices. Every change of choice goes two ways: into
 * state, which marks it on screen, and to the product builder slice, whose total comes back as the
 * button's price. The offer itself is written only when the button is pressed and no option group
 * is missing a choice.
 */
import { createRef, type ReactNode } from 'react';
import { View, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { selectProductsCache } from '@/api/cache-selectors';
import { Helpers } from '@/api/helpers';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { ProductChoices } from '@/components/ProductChoices';
import type { ExtraChoice } from '@/components/ProductExtras';
import type { OptionChoice } from '@/components/ProductOptionGroup';
import type { Choice } from '@/domain/choice';
import { toCurrency } from '@/domain/format';
import type { ProductsCache } from '@/domain/menu';
import {
  lastPathSegment,
  missingOptionGroups,
  missingOptionsMessage,
  optionGroupCount,
} from '@/domain/menu-display';
import { isRecord } from '@/domain/records';
import type { AppNavigation } from '@/navigation/navigation';
import { selectionStateOf, type SelectionState } from '@/screens/offer-builder/offer-builder-props';
import type { AppDispatch, RootState } from '@/store';
import { showErrorPopup } from '@/store/popups';
import { actionSetOfferBuilderItem, type OfferItem } from '@/store/slices/offer-builder';
import { actionSetProductBuilderItem } from '@/store/slices/product-builder';
import { column } from '@/components/theme/column';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';

export interface OfferBuilderProductOptionsScreenProps {
  navigation: AppNavigation<'offerBuilderProductOptions'>;
  dispatch: AppDispatch;
  productsCache: ProductsCache | undefined;
  total: number | undefined;
  /**
   * A place can be null here, and an index past the end gives undefined; both count as an empty
   * place.
   */
  offerItems: (OfferItem | null)[];
}

interface OfferBuilderProductOptionsScreenState extends SelectionState, MaintenanceScreenState {
  isEditing: boolean;
  /**
   * The index is the option group's number, so groups without a choice are gaps or undefined, and
   * the positions must not be closed up while the screen is in use.
   */
  optionsSelected: (Choice | undefined)[];
  extrasSelected: Choice[];
}

function selectOptionsScreenProps(state: RootState) {
  return {
    productsCache: selectProductsCache(state),
    total: state.productBuilder.total,
    offerItems: state.offerBuilder.offerItems,
  };
}

/**
 * Anything that is not an array gives an empty list, and entries that are not records are dropped.
 * Each choice is copied, so the screen's state does not share its top-level objects with the
 * store.
 */
function choiceList(value: unknown): Choice[] {
  return Array.isArray(value)
    ? value.filter(isRecord).map((choice) => ({ ...choice }) as Choice)
    : [];
}

// a group's choice sits at the group's index; the basket may send them in a plain list
function choicesByGroup(value: unknown): (Choice | undefined)[] {
  // A choice without a numeric optionNumber falls back to its place in the list. A first choice
  // with optionNumber 2 and a second with none land at 2 and 1, leaving 0 empty; two choices with
  // the same number leave the later one.
  const byGroup: (Choice | undefined)[] = [];
  choiceList(value).forEach((choice, index) => {
    const group = typeof choice.optionNumber === 'number' ? choice.optionNumber : index;
    byGroup[group] = choice;
  });
  return byGroup;
}

/** Chooses the options and extras of the product going into a place of the offer. */
class OfferBuilderProductOptionsScreen extends MaintenanceScreen<
  OfferBuilderProductOptionsScreenProps,
  OfferBuilderProductOptionsScreenState
> {
  private readonly choicesRef = createRef<ProductChoices>();

  constructor(props: OfferBuilderProductOptionsScreenProps) {
    super(props);
    const selection = selectionStateOf((name) => props.navigation.getParam(name));
    const current = props.offerItems[selection.offerItemIndex];
    // Only the same product in the same place counts as an edit. With another product there, the
    // earlier choices are ignored, since they belong to that product's groups.
    const isEditing = Boolean(current) && current?.menuPath === selection.menuPath;
    this.state = {
      ...initialScreenState(),
      ...selection,
      isEditing,
      optionsSelected: isEditing ? choicesByGroup(current?.options) : [],
      extrasSelected: isEditing ? choiceList(current?.extras) : [],
    };
  }

  /**
   * The first render shows whatever total the store holds, so the starting choices are priced as
   * soon as the screen mounts. The base class has its own mount step, which must still run.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.priceChoices(this.state.optionsSelected, this.state.extrasSelected);
  }

  // the button shows the product's own price with its choices, one of it, before the discount
  private priceChoices(options: (Choice | undefined)[], extras: Choice[]) {
    this.props.dispatch(
      actionSetProductBuilderItem(this.state.menuPath, chosen(options), extras, 1),
    );
  }

  private scrollToGroup(optionNumber: number) {
    this.choicesRef.current?.scrollToGroup(optionNumber);
  }

  /**
   * A new choice replaces the group's earlier one. The new array is handed to priceChoices
   * directly, because this.state may still hold the old one straight after setState; the scroll
   * waits for the callback, when the choice has been rendered.
   */
  handleOptionPress = (choice: OptionChoice) => {
    const optionsSelected = [...this.state.optionsSelected];
    optionsSelected[choice.optionNumber] = { ...choice };
    this.setState({ optionsSelected }, () => this.scrollToGroup(choice.optionNumber));
    this.priceChoices(optionsSelected, this.state.extrasSelected);
  };

  handleExtraPress = (choice: ExtraChoice) => {
    // A press toggles the extra. If filtering by id removes nothing, the extra was not chosen and
    // is added; otherwise the shorter list stands. With x1 and x2 chosen, pressing x1 leaves x2,
    // and pressing x3 gives all three.
    const kept = this.state.extrasSelected.filter((extra) => extra.id !== choice.id);
    const extrasSelected =
      kept.length === this.state.extrasSelected.length ? [...kept, { ...choice }] : kept;
    this.setState({ extrasSelected });
    this.priceChoices(this.state.optionsSelected, extrasSelected);
  };

  /**
   * The missing groups are checked before anything is written, so an incomplete product never
   * reaches the offer. The screen scrolls to the first missing group at once and moves the focus
   * to its heading through the callback given to the popup.
   */
  handleAddItemPress = () => {
    const { menuPath, offerItemIndex, optionsSelected, extrasSelected } = this.state;
    const groupCount = optionGroupCount(this.props.productsCache, lastPathSegment(menuPath));
    const missing = missingOptionGroups(groupCount, optionsSelected);
    if (missing.length > 0) {
      this.scrollToGroup(missing[0]);
      showErrorPopup(missingOptionsMessage(missing.length), () =>
        this.choicesRef.current?.focusGroupHeading(missing[0]),
      );
      return;
    }
    // The gaps are removed here, so each choice's own optionNumber is what still ties it to its
    // group. No price is passed along: the total shown on the button plays no part in what is
    // stored.
    this.props.dispatch(
      actionSetOfferBuilderItem(
        offerItemIndex,
        menuPath,
        chosen(optionsSelected),
        extrasSelected,
        1,
      ),
    );
    // back to the offer, past every selection screen opened on the way
    this.props.navigation.navigate('offerBuilder');
  };

  render(): ReactNode {
    const { menuPath, isEditing } = this.state;
    const entry = Helpers.getMenuItemFromMenuPath(menuPath);
    const { optionsSelected, extrasSelected } = this.state;
    return (
      <AppScreenContainer>
        <View style={local.column}>
          <ProductChoices
            ref={this.choicesRef}
            menuPath={menuPath}
            names={entry.product_names}
            productsCache={this.props.productsCache}
            selectedOptionIds={optionsSelected.map((choice) => choice?.id)}
            selectedExtraIds={extrasSelected.map((extra) => extra.id)}
            onOptionPress={this.handleOptionPress}
            onExtraPress={this.handleExtraPress}
          />
          <View style={local.footer}>
            <AppButton
              label={isEditing ? 'Update Item' : 'Add Item'}
              amount={toCurrency(this.props.total ?? '0.00')}
              onPress={this.handleAddItemPress}
            />
          </View>
        </View>
      </AppScreenContainer>
    );
  }
}

/**
 * The filter drops gaps as well as undefined entries and keeps the order of the groups.
 */
function chosen(options: (Choice | undefined)[]): Choice[] {
  return options.filter((choice): choice is Choice => choice !== undefined);
}

const local = StyleSheet.create({
  column: { flex: 1, ...column } satisfies ViewStyle,
  footer: { flexDirection: 'row', padding: 10 } satisfies ViewStyle,
});

/**
 * No second argument is given to connect, so the store's dispatch arrives as a prop, which the
 * class relies on.
 */
const ConnectedOfferBuilderProductOptionsScreen = connect(selectOptionsScreenProps)(
  OfferBuilderProductOptionsScreen,
);

export { ConnectedOfferBuilderProductOptionsScreen as OfferBuilderProductOptionsScreen };

export default ConnectedOfferBuilderProductOptionsScreen;
