/*
 * Lets a customer choose options, extras and a quantity for one menu product and send the result
 * to the basket. The choices live in component state, and each change is also dispatched to the
 * product builder slice, whose total comes back as a prop and appears on the main button. The item
 * in the navigation params decides the mode: with a basket id the screen updates or removes that
 * line, without one it adds a new line or cancels. An add or update closes the screen only after
 * it succeeds, while a removal closes it without waiting.
 */
import { createRef, type ReactNode } from 'react';
import { View, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import {
  actionAddBasketItem,
  actionRemoveBasketItem,
  actionUpdateBasketItem,
} from '@/api/basket-calls';
import { isRefusal } from '@/api/failure-kind';
import type { RequestFailure } from '@/api/request';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { PlusMinusField } from '@/components/PlusMinusField';
import { ProductChoices } from '@/components/ProductChoices';
import type { ExtraChoice } from '@/components/ProductExtras';
import type { OptionChoice } from '@/components/ProductOptionGroup';
import type { BasketItem } from '@/domain/basket-record';
import type { Choice } from '@/domain/choice';
import { toCurrency } from '@/domain/format';
import type { ProductNames, ProductsCache } from '@/domain/menu';
import {
  lastPathSegment,
  missingOptionGroups,
  missingOptionsMessage,
  optionGroupCount,
  toggledExtras,
  withOptionChoice,
  type ChoiceWithId,
} from '@/domain/menu-display';
import type { AppNavigation } from '@/navigation/navigation';
import {
  initialChoices,
  isBasketLine,
  isEditingItem,
  makeSelectOptionsProps,
  quantityFromText,
  removeConfirmMessage,
  removeLabel,
  screensBackAfterRemoval,
  type EditedItem,
} from '@/screens/options/options-props';
import type { AppDispatch, RootState } from '@/store';
import { showConfirmPopup, showErrorPopup } from '@/store/popups';
import { actionSetProductBuilderItem } from '@/store/slices/product-builder';
import { column } from '@/components/theme/column';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';

type Navigation = Pick<AppNavigation<'options'>, 'goBack' | 'pop' | 'getParam'>;

interface OwnProps {
  navigation: Navigation;
}

export interface OptionsScreenProps extends OwnProps {
  dispatch: AppDispatch;
  menuPath: string;
  names: ProductNames | undefined;
  productsCache: ProductsCache | undefined;
  total: number | undefined;
  /**
   * Read only on a removal, to tell whether the basket keeps other lines.
   */
  basketItems: readonly BasketItem[];
}

interface OptionsScreenState extends MaintenanceScreenState {
  /**
   * Indexed by option group: a group without a choice is an undefined entry or lies past the end.
   * Closing up the gaps would move later choices to the wrong group.
   */
  optionsSelected: (ChoiceWithId | undefined)[];
  extrasSelected: ChoiceWithId[];
  menuPath: string;
  isEditing: boolean;
  quantity: number;
}

// the touch feedback and the popup get a moment to go before the basket changes
const REMOVE_DELAY_MS = 10;

// a failed removal is the request layer's to report; the builder has closed by then
function ignoreFailure() {}

/** Builds one product for the basket, or changes or removes one already in it. */
class OptionsScreen extends MaintenanceScreen<OptionsScreenProps, OptionsScreenState> {
  private readonly choicesRef = createRef<ProductChoices>();
  /**
   * Taken once from the params, so changes to the quantity field or the basket do not alter which
   * line is updated or removed.
   */
  private readonly basketItem: EditedItem | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  // an add or update on its way: a second press sends nothing
  private sending = false;

  constructor(props: OptionsScreenProps) {
    super(props);
    const basketItem = props.navigation.getParam('basketItem') as EditedItem | undefined;
    this.basketItem = basketItem;
    this.state = {
      ...initialScreenState(),
      ...initialChoices(basketItem),
      menuPath: props.menuPath,
      isEditing: isEditingItem(basketItem),
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The opening choices need a price too; until the first change the button would otherwise show
    // whatever total the slice already held.
    this.price(this.state);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    // A confirmed removal still in its delay is dropped when the screen goes away first.
    clearTimeout(this.removeTimer);
  }

  /**
   * Takes the choices as an argument because setState may not have applied them yet when a handler
   * calls this, so this.state can still hold the old ones. The path can come from state, as
   * nothing changes it after the constructor. Pricing also runs while groups are unchosen, so
   * option entries may be undefined despite the cast.
   */
  private price({
    optionsSelected,
    extrasSelected,
    quantity,
  }: Omit<OptionsScreenState, 'menuPath' | 'isEditing'>) {
    this.props.dispatch(
      actionSetProductBuilderItem(
        this.state.menuPath,
        optionsSelected as Choice[],
        extrasSelected as Choice[],
        quantity,
      ),
    );
  }

  handleOptionPress = (choice: OptionChoice) => {
    const optionsSelected = withOptionChoice(this.state.optionsSelected, choice);
    // The scroll sits in the setState callback so that it acts on the list already drawn with the
    // new choice.
    this.setState({ optionsSelected }, () =>
      this.choicesRef.current?.scrollToGroup(choice.optionNumber),
    );
    this.price({ ...this.state, optionsSelected });
  };

  handleExtraPress = (choice: ExtraChoice) => {
    const extrasSelected = toggledExtras(this.state.extrasSelected, choice);
    this.setState({ extrasSelected });
    this.price({ ...this.state, extrasSelected });
  };

  /**
   * The text is read with a zero in front: "12" as "012", and an emptied field as "0".
   */
  handleQuantityChange = (text: string) => {
    const quantity = quantityFromText(text);
    this.setState({ quantity });
    this.price({ ...this.state, quantity });
  };

  /**
   * Two gates come before the request. A send already under way ends the press silently, and a
   * missing option group scrolls the list to the first such group, whose heading gets the focus
   * through the popup's callback. Whether an update or an add goes out then depends on the opened
   * item's basket id.
   */
  handleUpdateBasket = () => {
    if (this.sending) return;
    const { menuPath, optionsSelected, extrasSelected, quantity } = this.state;
    const groupCount = optionGroupCount(this.props.productsCache, lastPathSegment(menuPath));
    const missing = missingOptionGroups(groupCount, optionsSelected);
    if (missing.length > 0) {
      this.choicesRef.current?.scrollToGroup(missing[0]);
      showErrorPopup(missingOptionsMessage(missing.length), () =>
        this.choicesRef.current?.focusGroupHeading(missing[0]),
      );
      return;
    }
    // The cast relies on the check above, which has returned if a group lacks its choice.
    const options = optionsSelected as Choice[];
    const call = isBasketLine(this.basketItem)
      ? actionUpdateBasketItem(
          this.basketItem?.basketItemId,
          menuPath,
          options,
          extrasSelected,
          quantity,
        )
      : actionAddBasketItem(menuPath, options, extrasSelected, quantity);
    // the screen closes once the basket has the line; a call given up after its retry popup
    // or refused leaves the customer here with every choice still made, to send again
    this.sending = true;
    this.props.dispatch(call).then(
      () => {
        this.sending = false;
        // Once the customer has left, a late answer must not navigate, as it could close the
        // screen they moved on to.
        if (this.mounted) this.props.navigation.goBack();
      },
      (failure: RequestFailure) => {
        // Cleared on failure as well, or one failed send would block every later press.
        this.sending = false;
        if (this.mounted && isRefusal(failure)) showErrorPopup(failure.errorMessage);
      },
    );
  };

  handleCancelPress = () => {
    this.props.navigation.goBack();
  };

  handleDeletePress = () => {
    // The question counts what the line held on opening, since the whole line goes: opened at 3
    // and stepped down to 1, it still says "these items".
    const openedQuantity = readQuantity(this.basketItem);
    showConfirmPopup(removeConfirmMessage(openedQuantity), () => {
      this.removeTimer = setTimeout(() => this.removeItem(), REMOVE_DELAY_MS);
    });
  };

  /**
   * Works out the way back while the line still counts as part of the basket. Opened from the
   * basket, a sole line gives 2 screens and a line with another beside it gives 1; opened from
   * elsewhere it is 1.
   */
  private removeItem() {
    const { dispatch, navigation, basketItems } = this.props;
    const basketItemId = this.basketItem?.basketItemId;
    const back = screensBackAfterRemoval(
      navigation.getParam('fromBasket') === true,
      basketItems,
      basketItemId,
    );
    dispatch(actionRemoveBasketItem(basketItemId)).catch(ignoreFailure);
    navigation.pop(back);
  }

  renderButtonsSection(): ReactNode {
    const { isEditing, quantity } = this.state;
    const removable = isBasketLine(this.basketItem);
    return (
      <View style={local.footer}>
        <View style={local.quantityRow}>
          <PlusMinusField
            value={quantity}
            minValue={1}
            maxValue={20}
            onChangeText={this.handleQuantityChange}
          />
          {removable ? (
            <AppButton
              variant="outline"
              label={removeLabel(readQuantity(this.basketItem))}
              onPress={this.handleDeletePress}
              style={local.sideButton}
            />
          ) : (
            <AppButton
              variant="outline"
              label="Cancel"
              onPress={this.handleCancelPress}
              style={local.sideButton}
            />
          )}
        </View>
        <View style={local.buttonRow}>
          <AppButton
            label={isEditing ? 'Update' : 'Add To Order'}
            amount={toCurrency(this.props.total ?? '0.00')}
            onPress={this.handleUpdateBasket}
          />
        </View>
      </View>
    );
  }

  /**
   * Options without a choice pass on an undefined id, which keeps the other ids at their group's
   * index.
   */
  render(): ReactNode {
    const { menuPath, optionsSelected, extrasSelected } = this.state;
    return (
      <AppScreenContainer>
        <View style={local.column}>
          <ProductChoices
            ref={this.choicesRef}
            menuPath={menuPath}
            names={this.props.names}
            productsCache={this.props.productsCache}
            selectedOptionIds={optionsSelected.map((choice) => choice?.id)}
            selectedExtraIds={extrasSelected.map((choice) => choice.id)}
            onOptionPress={this.handleOptionPress}
            onExtraPress={this.handleExtraPress}
          />
          {this.renderButtonsSection()}
        </View>
      </AppScreenContainer>
    );
  }
}

/**
 * Shares the floor of the quantity field, so a line with quantity 0 is worded as one item.
 */
function readQuantity(item: EditedItem | undefined): number {
  return initialChoices(item).quantity;
}

const local = StyleSheet.create({
  column: { flex: 1, ...column } satisfies ViewStyle,
  footer: { paddingTop: 6, paddingBottom: 10, gap: 8 } satisfies ViewStyle,
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  } satisfies ViewStyle,
  sideButton: { flex: 1 } satisfies ViewStyle,
  buttonRow: { flexDirection: 'row', paddingHorizontal: 10 } satisfies ViewStyle,
});

/**
 * A factory, so react-redux gives each mounted builder its own names selector and builders on
 * different menu paths do not share one memo.
 */
function makeMapState() {
  const select = makeSelectOptionsProps();
  return (state: RootState, { navigation }: OwnProps) => {
    const menuPath = navigation.getParam('menuPath') ?? '';
    return { menuPath, ...select(state, menuPath) };
  };
}

/**
 * Without a second argument, connect hands the component dispatch itself as a prop.
 */
const ConnectedOptionsScreen = connect(makeMapState)(OptionsScreen);

export { ConnectedOptionsScreen as OptionsScreen };

export default ConnectedOptionsScreen;
