/*
 * Shows the places of one offer, lets the customer fill them, and sends the result to the basket
 * as a new line or as a change to an existing one. Mounting clears the shared offer builder slice
 * and requests the offer. When editing, the slice is then filled from the basket line. The
 * selection screens opened from here are told which place they fill by its index, and the choices
 * come back as the offerItems prop. Missing choices stop the send, and the slice is emptied once
 * the basket has accepted the offer.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  View,
  type ListRenderItemInfo,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { cachedData, selectCacheEntry, cachedRecord } from '@/api/cache-selectors';
import {
  actionAddBasketOffer,
  actionRemoveBasketOffer,
  actionUpdateBasketOffer,
} from '@/api/basket-calls';
import { fetchMissingTakeawayMenu, fetchTakeawayOffer } from '@/api/takeaway-calls';
import { TAKEAWAY_DATA_KEY, TAKEAWAY_OFFER_DATA_KEY, BASKET_DATA_KEY } from '@/api/data-keys';
import { isRefusal } from '@/api/failure-kind';
import { Helpers } from '@/api/helpers';
import type { RequestFailure } from '@/api/request';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import { ExpiredOfferSheet } from '@/screens/offer-builder/ExpiredOfferSheet';
import { OfferSlotRow } from '@/screens/offer-builder/OfferSlotRow';
import {
  basketOfferItemsOf,
  firstError,
  isOfferExpired,
  missingItemErrors,
  offerNameOf,
  offerRecordOf,
  offerSlotsOf,
  offerTotalText,
  selectablePathsOf,
  selectionTargetOf,
  type OfferRecord,
  type OfferSlot,
} from '@/screens/offer-builder/offer-builder-props';
import type { AppDispatch, RootState } from '@/store';
import { NativeConfig } from '@/store/config';
import { showErrorPopup } from '@/store/popups';
import {
  actionClearOfferBuilder,
  actionHydrateOfferBuilder,
  type OfferItem,
} from '@/store/slices/offer-builder';
import { column } from '@/components/theme/column';

export const OFFER_INTRO =
  "Please select the products you'd like to add to your order by using the boxes below.";

export interface OfferBuilderScreenProps extends MaintenanceProps, AppScreenProps<'offerBuilder'> {
  navigation: AppNavigation<'offerBuilder'>;
  dispatch: AppDispatch;
  isFetchingOffer: boolean;
  offer: OfferRecord | undefined;
  wholesalerId: unknown;
  basketData: unknown;
  /**
   * Lined up with the offer's places by index; null or a missing entry means the place is not
   * filled.
   */
  offerItems: (OfferItem | null)[];
  offerTotalDiscountedTotal: number;
}

interface OfferBuilderScreenState extends MaintenanceState {
  isEditing: boolean;
  offerId: unknown;
  basketItemId: unknown;
  /**
   * One entry per place, undefined where the place is filled. The field itself is undefined until
   * an add is tried and after a place is pressed.
   */
  errors?: (string | undefined)[];
  hideExpiredOfferModal: boolean;
  // the offer asked for by this screen; until then the cache may hold another one
  hasRequested: boolean;
  isFocused: boolean;
}

/**
 * The offer is whatever the cache holds at the moment, possibly another one, so render has to
 * check hasRequested and isFetchingOffer before showing it.
 */
function selectOfferBuilderProps(state: RootState) {
  const entry = selectCacheEntry(state, TAKEAWAY_OFFER_DATA_KEY);
  return {
    isFetchingOffer: entry?.isFetching === true,
    offer: offerRecordOf(entry?.data),
    // opened from a basket reloaded on its own the takeaway has not been fetched: the basket
    // names it, and a build serves one takeaway anyway
    wholesalerId:
      cachedRecord(state, TAKEAWAY_DATA_KEY)?.wholesaler_id ??
      cachedRecord(state, BASKET_DATA_KEY)?.wholesalerId ??
      NativeConfig.takeawayId,
    basketData: cachedData(state, BASKET_DATA_KEY),
    offerItems: state.offerBuilder.offerItems,
    offerTotalDiscountedTotal: state.offerBuilder.offerTotalDiscountedTotal,
  };
}

// a refusal reaches the customer as the server worded it; a lost connection has had its
// retry popup already
function showRefusal(failure: RequestFailure) {
  if (isRefusal(failure)) showErrorPopup(failure.errorMessage);
}

/** Fills every place of an offer and puts it into the basket, or changes or removes it there. */
class OfferBuilderScreen extends MaintenanceScreen<
  OfferBuilderScreenProps,
  OfferBuilderScreenState
> {
  /**
   * Requests can settle after the screen has gone. The handlers check this before they navigate,
   * show a refusal or fill the slice, which another builder may be using by then.
   */
  private mounted = false;
  // the screen is closing after a press: a second press before it has gone sends nothing
  private leaving = false;
  private stopListeners: (() => void)[] = [];

  constructor(props: OfferBuilderScreenProps) {
    super(props);
    const basketItemId = props.navigation.getParam('basketItemId');
    // The base class has put its own state in place by now, so it is spread in first and kept.
    // Editing depends on a basketItemId being passed, even if the basket no longer has that line.
    this.state = {
      ...this.state,
      isEditing: basketItemId !== undefined && basketItemId !== null,
      offerId: props.navigation.getParam('offerId'),
      basketItemId,
      errors: undefined,
      hideExpiredOfferModal: false,
      hasRequested: false,
      isFocused: true,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    const { navigation } = this.props;
    // The screen stays mounted beneath the ones it pushes. Following focus keeps the expired sheet
    // from covering them.
    this.stopListeners = [
      navigation.addListener('focus', () => this.setState({ isFocused: true })),
      navigation.addListener('blur', () => this.setState({ isFocused: false })),
    ];
    this.loadOffer();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.stopListeners.forEach((stop) => stop());
  }

  /**
   * The order matters: the basket line is read first, the slice is cleared of an earlier builder's
   * choices, and the line is written to the slice after the offer has arrived.
   */
  private loadOffer() {
    const { dispatch, wholesalerId, basketData } = this.props;
    const { offerId, basketItemId } = this.state;
    // the basket as it was when the screen opened
    const offerItems = basketOfferItemsOf(basketData, basketItemId);
    dispatch(actionClearOfferBuilder());
    // the places' names, lists and options come from the menu
    void dispatch(fetchMissingTakeawayMenu(wholesalerId));
    // Dispatched before hasRequested is set, so that once that flag lets render through,
    // isFetchingOffer covers the rest of the wait.
    const request = dispatch(fetchTakeawayOffer(wholesalerId, offerId));
    this.setState({ hasRequested: true });
    request.then(
      () => {
        // For a new offer, or a basket line that is gone, there are no items to restore and the
        // places stay empty.
        if (this.mounted && offerItems) dispatch(actionHydrateOfferBuilder(offerItems));
      },
      (failure: RequestFailure) => {
        if (this.mounted) showRefusal(failure);
      },
    );
  }

  /**
   * How far the place's paths narrow the choice decides the screen: 3.11 and 3.12 open the
   * products of category 3, while 3.10.1 and 3.10.2 open the variants of 3.10.
   */
  handleSelectProductPress = (slot: OfferSlot, index: number) => {
    this.setState({ errors: undefined });
    const target = selectionTargetOf(Helpers, slot, index);
    this.props.navigation.push(target.route, { ...target.params });
  };

  /**
   * A filled place skips the lists and goes straight to the options of its present product, with
   * the place's full path list passed along.
   */
  handleSelectedProductEditPress = (index: number) => {
    this.setState({ errors: undefined });
    const slot = offerSlotsOf(this.props.offer)[index];
    const menuPath = this.props.offerItems[index]?.menuPath ?? '';
    this.props.navigation.push('offerBuilderProductOptions', {
      menuPath,
      offerItemIndex: index,
      selectableMenuPaths: selectablePathsOf(slot),
      title: Helpers.getOptionsScreenName(menuPath, index),
    });
  };

  /**
   * Checks the places, then sends the offer. The errors are stored even when there are none, which
   * takes an earlier message off the screen.
   */
  handleAddUpdateBasketPress = () => {
    const { dispatch, offer, offerItems, navigation } = this.props;
    if (!offer || this.leaving) return;
    const errors = missingItemErrors(offerSlotsOf(offer).length, offerItems);
    this.setState({ errors });
    if (firstError(errors) !== undefined) return;
    // Cut to the number of places, so entries beyond the offer's last place are not sent.
    const items = offerItems.slice(0, offerSlotsOf(offer).length);
    const change = this.state.isEditing
      ? actionUpdateBasketOffer(this.state.basketItemId, offer, items)
      : actionAddBasketOffer(offer, items);
    // the screen closes once the basket has the offer; a call given up after its retry popup
    // or refused leaves every place filled, to send again
    this.leaving = true;
    dispatch(change).then(
      () => {
        // Runs whether or not the screen is still mounted, as the slice lives in the store. The
        // leaving flag stays set on success, so a press during the closing is ignored.
        dispatch(actionClearOfferBuilder());
        if (this.mounted) navigation.goBack();
      },
      (failure: RequestFailure) => {
        // Cleared on failure, or the customer could not press the button again.
        this.leaving = false;
        if (this.mounted) showRefusal(failure);
      },
    );
  };

  /**
   * Closes at once without waiting for the answer. A refusal can come after the screen has gone,
   * so its popup does not depend on mounted.
   */
  handleDeleteOfferPress = () => {
    if (this.leaving) return;
    this.leaving = true;
    this.props.dispatch(actionRemoveBasketOffer(this.state.basketItemId)).catch(showRefusal);
    // Going back waits for the state change to be applied, so the sheet is already hidden when the
    // screen starts to close.
    this.setState({ hideExpiredOfferModal: true }, () => this.props.navigation.goBack());
  };

  /**
   * Shares the leaving flag with the delete and the add, so two quick presses on the sheet go back
   * once.
   */
  handleGoBackPress = () => {
    if (this.leaving) return;
    this.leaving = true;
    this.setState({ hideExpiredOfferModal: true }, () => this.props.navigation.goBack());
  };

  renderHeaderSection = (): ReactElement => (
    <View>
      <View style={local.headerBox}>
        <AppText role="heading" style={local.offerName}>
          {offerNameOf(this.props.offer)}
        </AppText>
        <AppText style={local.intro}>{OFFER_INTRO}</AppText>
      </View>
      <AppText style={local.choose}>Choose Your Items</AppText>
    </View>
  );

  /**
   * The index ties the three together: the place, the item chosen for it and its error.
   */
  renderSlot = ({ item: slot, index }: ListRenderItemInfo<OfferSlot>) => (
    <OfferSlotRow
      slot={slot}
      index={index}
      item={this.props.offerItems[index]}
      hasError={typeof this.state.errors?.[index] === 'string'}
      onSelectPress={this.handleSelectProductPress}
      onEditPress={this.handleSelectedProductEditPress}
    />
  );

  /**
   * One message stands for all missing places, since the rows mark themselves. Null leaves the end
   * of the list empty.
   */
  renderValidationSection = (): ReactElement | null => {
    const message = firstError(this.state.errors);
    if (message === undefined) return null;
    return (
      <View style={local.validation} role="alert" accessible aria-label={message}>
        <View style={local.mark}>
          <AppText style={local.markText}>!</AppText>
        </View>
        <AppText style={local.validationText}>{message}</AppText>
      </View>
    );
  };

  /**
   * Drawn outside the list, so the buttons stay in view while the places scroll.
   */
  renderFooterSection(): ReactNode {
    const { isEditing } = this.state;
    return (
      <View style={local.footer}>
        {isEditing ? (
          <View style={local.footerButton}>
            <AppButton
              variant="outline"
              label="Delete Offer"
              onPress={this.handleDeleteOfferPress}
            />
          </View>
        ) : null}
        <View style={local.footerButton}>
          <AppButton
            variant="filled"
            label={isEditing ? 'Update' : 'Add Offer To Cart'}
            amount={offerTotalText(this.props.offerTotalDiscountedTotal)}
            disabled={!this.props.offer}
            onPress={this.handleAddUpdateBasketPress}
          />
        </View>
      </View>
    );
  }

  /**
   * The sheet needs an expired offer, a screen in focus and no closing press so far.
   */
  renderOfferExpired(): ReactNode {
    const visible =
      isOfferExpired(this.props.offer) && !this.state.hideExpiredOfferModal && this.state.isFocused;
    return (
      <ExpiredOfferSheet
        visible={visible}
        isEditing={this.state.isEditing}
        onDeletePress={this.handleDeleteOfferPress}
        onGoBackPress={this.handleGoBackPress}
      />
    );
  }

  /**
   * An empty container is shown until this screen's own request has settled, so a cached offer
   * from another builder does not flash up.
   */
  render(): ReactNode {
    if (!this.state.hasRequested || this.props.isFetchingOffer) {
      return <AppScreenContainer />;
    }
    // FlatList redraws its rows when its props change, and neither the choices nor the errors are
    // part of data. Passing them as extraData makes the rows follow them.
    return (
      <AppScreenContainer>
        <View style={local.column}>
          <FlatList
            data={offerSlotsOf(this.props.offer)}
            keyExtractor={slotKey}
            renderItem={this.renderSlot}
            extraData={[this.props.offerItems, this.state.errors]}
            ListHeaderComponent={this.renderHeaderSection}
            ListFooterComponent={this.renderValidationSection}
            contentContainerStyle={local.list}
          />
          {this.renderFooterSection()}
        </View>
        {this.renderOfferExpired()}
      </AppScreenContainer>
    );
  }
}

/**
 * The position is the place's identity throughout this screen, and a place may come without a
 * name, so the index serves as the key.
 */
function slotKey(_slot: OfferSlot, index: number): string {
  return String(index);
}

const local = StyleSheet.create({
  column: { flex: 1, ...column } satisfies ViewStyle,
  list: { paddingTop: 10, paddingBottom: 10 } satisfies ViewStyle,
  headerBox: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.very_dark_white,
    marginHorizontal: 10,
    padding: 15,
  } satisfies ViewStyle,
  offerName: { ...styles.font.f_md_b, marginBottom: 6 } satisfies TextStyle,
  intro: { ...styles.font.f_13, lineHeight: 18 } satisfies TextStyle,
  choose: {
    ...styles.font.f_h_sm_b,
    marginHorizontal: 10,
    marginTop: 20,
    marginBottom: 10,
  } satisfies TextStyle,
  validation: {
    ...styles.base.rounded,
    ...styles.base.colours.border.red,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 5,
    padding: 12,
  } satisfies ViewStyle,
  mark: {
    ...styles.base.colours.bg.red,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  } satisfies ViewStyle,
  markText: { ...styles.font.f_12_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  validationText: { ...styles.font.f_13_b500, flex: 1 } satisfies TextStyle,
  footer: { paddingHorizontal: 10, paddingBottom: 10 } satisfies ViewStyle,
  footerButton: { flexDirection: 'row', marginTop: 10 } satisfies ViewStyle,
});

/**
 * No second argument is given, so connect also passes in dispatch, which the handlers rely on.
 */
const ConnectedOfferBuilderScreen = connect(selectOfferBuilderProps)(OfferBuilderScreen);

export { ConnectedOfferBuilderScreen as OfferBuilderScreen };

export default ConnectedOfferBuilderScreen;
