/*
 * Draws the basket held in the store as a list of rows between a summary tile and a footer with
 * the totals and the checkout button. The store connection at the end feeds the class, whose own
 * restored flag helps tell a basket that is not known yet from one that is empty. While the basket
 * is unknown or being fetched, the list is laid out but transparent and its empty message is held
 * back. Presses on a row or a button end in a navigation call, with row and checkout targets
 * worked out by the pure helpers of basket-props.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import type { MenuState } from '@/api/menu-state';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen, initialScreenState } from '@/components/MaintenanceScreen';
import { TakeawayStatusLine } from '@/components/TakeawayStatusLine';
import { TotalsPanel, totalsOf } from '@/components/TotalsPanel';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { isShownBasketItem, type BasketItem, type BasketRecord } from '@/domain/basket-record';
import { navigateTo, type AppNavigation } from '@/navigation/navigation';
import { BasketItemRow } from '@/screens/basket/BasketItemRow';
import {
  checkoutTarget,
  isCheckoutDisabled,
  itemsWord,
  itemTarget,
  selectBasketScreenProps,
} from '@/screens/basket/basket-props';
import { NativeConfig } from '@/store/config';
import { isPersistedStateRestored, whenPersistedStateRestored } from '@/store/restored';
import { column } from '@/components/theme/column';

/**
 * The connection at the end supplies the basket, takeaway, login and menu fields from the store;
 * navigation has to come from whoever draws the screen.
 */
export interface BasketScreenProps extends MaintenanceProps {
  navigation: Pick<AppNavigation<'basket'>, 'navigate' | 'addListener'>;
  /**
   * A record is passed even when the cache has no entry, so an empty items list alone does not
   * prove that the basket is empty; hasBasket and isFetching settle that.
   */
  basket: BasketRecord;
  isFetching: boolean;
  /**
   * True as soon as the cache holds an entry for the basket, whether or not that entry has data
   * yet.
   */
  hasBasket: boolean;
  isLoggedIn: boolean;
  takeawayName: string;
  /**
   * One string for each printed line; the header joins them with line breaks.
   */
  takeawayAddress: string[];
  menuState: MenuState;
}

/**
 * The position is part of the key, so two lines sharing an id stay distinct: id 7 at positions 0
 * and 1 gives "7-0" and "7-1". The price is that rows below a removed one get new keys and are
 * mounted afresh.
 */
const keyOf = (item: BasketItem, index: number) => `${String(item.basketItemId)}-${index}`;

/** The customer's basket as the server holds it, and the way on to checkout. */
type BasketScreenState = MaintenanceState & {
  // a basket saved on this device is asked for once start-up has read it back
  restored: boolean;
};

class BasketScreen extends MaintenanceScreen<BasketScreenProps, BasketScreenState> {
  /**
   * Kept outside the state because changing it must not redraw; it only tells the late promise
   * callback whether the screen is still there.
   */
  private mounted = false;

  constructor(props: BasketScreenProps) {
    super(props);
    // Read synchronously, so a screen opened after start-up is right from its first draw and never
    // passes through the waiting look.
    this.state = { ...initialScreenState(), restored: isPersistedStateRestored() };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The promise cannot be cancelled, so its callback may run after the screen has gone; the
    // mounted check then drops the update.
    if (!this.state.restored) {
      void whenPersistedStateRestored().then(() => {
        if (this.mounted) this.setState({ restored: true });
      });
    }
  }

  componentWillUnmount(): void {
    // Cleared first, so a restore that finishes from here on no longer touches the state.
    this.mounted = false;
    super.componentWillUnmount();
  }

  // before start-up has asked for a saved basket, and while it comes, nothing is known yet
  private isWaiting(): boolean {
    const { isFetching, hasBasket } = this.props;
    // A fetch under way waits even if an older basket is held. With no fetch and no entry, the
    // answer turns on restored: false means still waiting, true means there is no basket and the
    // empty message may show.
    return isFetching || (!hasBasket && !this.state.restored);
  }

  handleMenuPress = () => {
    // back to the menu the customer came from, or a new one when the basket was opened by address
    this.props.navigation.navigate('takeawayHome', { takeaway_id: NativeConfig.takeawayId });
  };

  /**
   * An arrow property, so it keeps its this and its identity when handed to each row; a press that
   * brings no item is ignored.
   */
  handleBasketItemPress = (item: BasketItem | undefined) => {
    if (item === undefined) return;
    navigateTo(this.props.navigation, itemTarget(item, this.props.menuState));
  };

  handleCheckoutButtonPress = () => {
    navigateTo(this.props.navigation, checkoutTarget(this.props.isLoggedIn));
  };

  /**
   * Called by render rather than handed over as a component, so the list receives a finished
   * element built from the current props. The footer and the empty section work the same way.
   */
  renderBasketHeader = (): ReactElement => {
    const { basket, takeawayName, takeawayAddress } = this.props;
    return (
      <View>
        <View style={local.tile}>
          <View style={local.tileSide}>
            <AppIcon name="basket-cart" width={36} height={32} aria-hidden />
            <AppText style={local.tileCaption}>{'ORDER\nTOTAL'}</AppText>
          </View>
          <View style={[local.tileSide, local.tileRight]}>
            <View style={local.badge}>
              <AppText style={local.badgeCount}>{String(basket.productCount)}</AppText>
              <AppText style={local.badgeWord}>{itemsWord(basket.productCount)}</AppText>
            </View>
            <AppText style={local.tileTotal}>{`£${basket.total}`}</AppText>
          </View>
        </View>
        <View style={local.takeaway}>
          <AppText style={local.takeawayName}>{takeawayName}</AppText>
          <AppText style={local.takeawayAddress}>{takeawayAddress.join('\n')}</AppText>
        </View>
      </View>
    );
  };

  /**
   * Disabled when the basket carries an error or has no item that would be shown, so a basket
   * holding nothing but an unfilled offer cannot go on to checkout.
   */
  renderCheckoutButton(): ReactNode {
    return (
      <AppButton
        label="Proceed To Checkout"
        onPress={this.handleCheckoutButtonPress}
        disabled={isCheckoutDisabled(this.props.basket)}
        style={local.button}
      />
    );
  }

  /**
   * Drawn for an empty basket too, below the empty message; there the checkout button is disabled.
   */
  renderBasketFooter = (): ReactElement => {
    const { basket } = this.props;
    return (
      <View style={local.footer}>
        <TotalsPanel {...totalsOf(basket)} deliveryFeeText="Delivery Estimate" />
        <TakeawayStatusLine onlyWhenLimited style={local.status} />
        <View style={local.buttonRow}>{this.renderCheckoutButton()}</View>
      </View>
    );
  };

  renderEmptySection = (): ReactElement => (
    <View style={local.empty}>
      <AppText accessibilityRole="header" style={local.emptyTitle}>
        Your basket is empty
      </AppText>
      <AppText style={local.emptyText}>Add something from the menu to start an order.</AppText>
      <View style={local.buttonRow}>
        <AppButton
          variant="outline"
          label="Back To Menu"
          onPress={this.handleMenuPress}
          style={local.button}
        />
      </View>
    </View>
  );

  renderItem = ({ item }: { item: BasketItem }): ReactElement => (
    <BasketItemRow item={item} onPress={this.handleBasketItemPress} />
  );

  render(): ReactNode {
    const { basket } = this.props;
    // Worked out once, so the transparency and the held-back empty message cannot disagree within
    // one draw.
    const isWaiting = this.isWaiting();
    // The rows pass the same isShownBasketItem test that the checkout button uses, so a list
    // without rows goes with a disabled button.
    return (
      <AppScreenContainer>
        <FlatList
          testID="basket-list"
          style={isWaiting ? local.hidden : undefined}
          contentContainerStyle={local.column}
          data={basket.items.filter(isShownBasketItem)}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderBasketHeader()}
          ListFooterComponent={this.renderBasketFooter()}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={isWaiting ? null : this.renderEmptySection()}
        />
      </AppScreenContainer>
    );
  }
}

/**
 * Drawn by the list between rows, not above the first or below the last. Being declared at module
 * level, it stays the same component type from draw to draw.
 */
function Separator() {
  return <View style={local.separator} />;
}

/**
 * Each satisfies checks an entry against its style type while keeping its exact shape. The badge
 * is a circle because its radius, 24, is half its side of 48.
 */
const local = StyleSheet.create({
  hidden: { opacity: 0 } satisfies ViewStyle,
  // a wide window keeps the phone's proportions in a centred column
  column: {
    ...column,
    paddingBottom: 20,
  } satisfies ViewStyle,
  tile: {
    ...styles.base.colours.bg.red_t50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: 130,
    padding: 15,
  } satisfies ViewStyle,
  tileSide: { justifyContent: 'space-between' } satisfies ViewStyle,
  tileRight: { alignItems: 'flex-end' } satisfies ViewStyle,
  tileCaption: { ...styles.font.f_14_b800, lineHeight: 17 } satisfies TextStyle,
  badge: {
    ...styles.base.colours.bg.red,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  badgeCount: { ...styles.font.f_15_b800_c, ...styles.base.colours.text.white } satisfies TextStyle,
  badgeWord: {
    ...styles.font.f_xxs_b_c,
    ...styles.base.colours.text.white,
    marginTop: -2,
  } satisfies TextStyle,
  tileTotal: styles.font.f_xl_b800_r,
  takeaway: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 15,
  } satisfies ViewStyle,
  takeawayName: { ...styles.font.f_h_sm_b, flex: 1, marginRight: 10 } satisfies TextStyle,
  takeawayAddress: { ...styles.font.f_xs_r, flex: 1 } satisfies TextStyle,
  separator: { height: 8 } satisfies ViewStyle,
  empty: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 30 } satisfies ViewStyle,
  emptyTitle: { ...styles.font.f_h_md_b_c, marginBottom: 10 } satisfies TextStyle,
  emptyText: { ...styles.font.f_sm_c, marginBottom: 10 } satisfies TextStyle,
  footer: { marginTop: 40, paddingHorizontal: 10 } satisfies ViewStyle,
  buttonRow: { flexDirection: 'row', paddingVertical: 15 } satisfies ViewStyle,
  status: { marginTop: 15 } satisfies ViewStyle,
  button: { flex: 1 } satisfies ViewStyle,
});

/**
 * connect compares the selected props shallowly, so a store change elsewhere causes no redraw as
 * long as the selector hands back the same values.
 */
const ConnectedBasketScreen = connect(selectBasketScreenProps)(BasketScreen);

/**
 * The connected component takes the plain name for importers; the bare class stays private to the
 * module.
 */
export { ConnectedBasketScreen as BasketScreen };

export default ConnectedBasketScreen;
