/*
 * Draws one past order for the logged-in customer, with buttons to order it again or review it.
 * Mounting and each later update try to request the order, but a flag lets one request through,
 * once a user id is present. The order is read from the store's cache entry, not from the
 * request's promise; the promise matters for its failure, whose kind is kept in state to word the
 * note. Pressing either order button hands the order to one shared handler, which can move the
 * customer on to the basket.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import {
  hasFailedToLoad,
  loginUserId,
  selectBasket,
  selectCacheEntry,
} from '@/api/cache-selectors';
import { fetchUserOrderDetails } from '@/api/order-history-calls';
import { USER_ORDER_DETAILS_DATA_KEY } from '@/api/data-keys';
import { failureKind, type FailureKind } from '@/api/failure-kind';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import { TotalsPanel } from '@/components/TotalsPanel';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import { LoadFailedNote } from '@/components/LoadFailedNote';
import {
  DeliveredToSection,
  FooterSection,
  OrderIdSection,
  OrderLineRow,
  ReviewSection,
  StateSection,
  TakeawaySection,
  TotalSection,
} from '@/screens/my-orders/OrderDetailsSections';
import { OrderFeatureTip } from '@/screens/my-orders/OrderFeatureTip';
import {
  orderLines,
  orderTotalsPanelInput,
  readOrderDetails,
  type OrderDetailsRecord,
  orderLoadFailedMessage,
} from '@/screens/my-orders/order-details-props';
import { orderAgainPress } from '@/screens/my-orders/order-again-press';
import type { AppDispatch, RootState } from '@/store';
import {
  actionHideUserTip,
  MY_ORDERS_FEATURE_HEADER_TIP,
  TIP_HIDDEN,
} from '@/store/slices/user-tips';
import { column } from '@/components/theme/column';

export interface MyOrderDetailsScreenProps extends MaintenanceProps {
  navigation: Pick<AppNavigation, 'navigate' | 'replace' | 'push' | 'addListener' | 'key'>;
  /**
   * The id is taken as the route carried it. A missing route, params or id becomes an empty string
   * in the request.
   */
  route?: { params?: { orderId?: unknown } };
  userId: unknown;
  /**
   * Undefined while a request is under way, and when the cached data gives no order.
   */
  order: OrderDetailsRecord | undefined;
  loadFailed: boolean;
  basketHasItems: boolean;
  tipHidden: boolean;
  dispatch: AppDispatch;
}

/**
 * A missing login becomes an empty string, the one value requestDetails takes as "not known yet".
 * The cache entry is looked up by a key that holds no order id, so its data is held back while
 * fetching: otherwise the order viewed before could be drawn under the new one's address.
 */
function selectDetailsProps(state: RootState) {
  const entry = selectCacheEntry(state, USER_ORDER_DETAILS_DATA_KEY);
  return {
    userId: loginUserId(state) ?? '',
    order: entry?.isFetching ? undefined : readOrderDetails(entry?.data),
    loadFailed: hasFailedToLoad(state, USER_ORDER_DETAILS_DATA_KEY),
    basketHasItems: selectBasket(state).items.length > 0,
    tipHidden: state.userTips[MY_ORDERS_FEATURE_HEADER_TIP] === TIP_HIDDEN,
  };
}

/** One past order in full, with the ways to order it again and to review it. */
interface DetailsState extends MaintenanceState {
  // how the last request for the order failed
  failedKind: FailureKind;
}

class MyOrderDetailsScreen extends MaintenanceScreen<MyOrderDetailsScreenProps, DetailsState> {
  /**
   * Read by callbacks that may run after the screen is gone.
   */
  private mounted = false;

  /**
   * Set before the request is dispatched, so that the updates which its own store changes cause do
   * not send it again.
   */
  private requested = false;

  constructor(props: MyOrderDetailsScreenProps) {
    super(props);
    // Spreading the state first keeps what the base class put there. The kind set here holds until
    // a failed request brings its own.
    this.state = { ...this.state, failedKind: 'offline' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.requestDetails();
  }

  /**
   * Needed for a login that arrives after mounting, since componentDidMount has then already
   * returned without a request.
   */
  componentDidUpdate(): void {
    this.requestDetails();
  }

  // once, as soon as the customer is known: an address opened at start-up draws the screen
  // before the saved login is restored
  private requestDetails() {
    // Returning on an empty user id leaves the flag down, so a later update tries again. Mounted
    // with '' nothing is sent; when the id turns into '2301' the update sends one request, and
    // further updates stop at the flag.
    const { userId } = this.props;
    if (this.requested || userId === '') return;
    this.requested = true;
    const orderId = this.props.route?.params?.orderId ?? '';
    // a failure has had its retry popup; the screen then says what went wrong
    this.props.dispatch(fetchUserOrderDetails(userId, orderId)).catch((failure: unknown) => {
      if (this.mounted) this.setState({ failedKind: failureKind(failure) });
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  /**
   * Built once, when the screen is constructed, so values that change later are passed as
   * functions and read at the time of the press.
   */
  private readonly orderAgain = orderAgainPress({
    dispatch: this.props.dispatch,
    // A plain boolean here would stay as it was at construction, even after the basket was filled
    // or emptied.
    basketHasItems: () => this.props.basketHasItems,
    isShown: () => this.mounted,
    goToBasket: (order) => this.goToBasket(order),
  });

  handleOrderAgainPress = () => {
    const { order } = this.props;
    if (order) this.orderAgain(order);
  };

  // the takeaway's menu takes this screen's place, with the basket on top of it
  private goToBasket(order: OrderDetailsRecord) {
    // The replacement has to come before the push: the key names this screen's own entry, and the
    // basket must land on top of the menu, so that going back from it shows the menu and not this
    // order.
    const { navigation } = this.props;
    navigation.replace({
      routeName: 'takeawayHome',
      key: navigation.key,
      params: { takeaway_id: routeId(order.takeaway_id), use_cached_data: true },
    });
    navigation.push('basket');
  }

  handleReviewPress = () => {
    const { order, userId } = this.props;
    this.props.navigation.navigate('myOrderReview', {
      userId: routeId(userId),
      orderId: routeId(order?.order_id),
    });
  };

  /**
   * Takes the order as an argument, so the sections need not handle undefined. Order lines are
   * keyed by position, which keeps two equal lines apart.
   */
  renderContent(order: OrderDetailsRecord): ReactNode {
    return (
      <ScrollView contentContainerStyle={local.scroll}>
        <View style={local.column}>
          <OrderIdSection order={order} />
          <AppButton label="Re-Order" onPress={this.handleOrderAgainPress} style={local.reOrder} />
          {this.props.tipHidden ? null : <OrderFeatureTip onClosed={this.handleTipClosed} />}
          <ReviewSection order={order} onPress={this.handleReviewPress} />
          <DeliveredToSection order={order} />
          <StateSection order={order} />
          <TotalSection order={order} />
          <TakeawaySection order={order} />
          <View style={local.lines}>
            {orderLines(order).map((line, index) => (
              <OrderLineRow key={index} line={line} />
            ))}
          </View>
          <View style={local.panel}>
            <TotalsPanel {...orderTotalsPanelInput(order)} />
          </View>
          <FooterSection order={order} onPress={this.handleOrderAgainPress} />
        </View>
      </ScrollView>
    );
  }

  /**
   * The tip is not removed here: tipHidden reads the same key from the store, and the next draw
   * leaves the tip out.
   */
  handleTipClosed = () => {
    void this.props.dispatch(actionHideUserTip(MY_ORDERS_FEATURE_HEADER_TIP));
  };

  handleHomePress = () => {
    this.props.navigation.navigate('home');
  };

  handleRetryPress = () => {
    // Without this the guard in requestDetails would return at once and the retry would do
    // nothing.
    this.requested = false;
    this.requestDetails();
  };

  /**
   * An order at hand wins over a failure. With neither, as while loading, the container is drawn
   * empty.
   */
  render(): ReactNode {
    const { order, loadFailed } = this.props;
    if (order) return <AppScreenContainer>{this.renderContent(order)}</AppScreenContainer>;
    return (
      <AppScreenContainer>
        {loadFailed ? (
          <LoadFailedNote
            message={orderLoadFailedMessage(this.state.failedKind)}
            kind={this.state.failedKind}
            onRetryPress={this.handleRetryPress}
            onHomePress={this.handleHomePress}
          />
        ) : null}
      </AppScreenContainer>
    );
  }
}

// a button keeps its own height in a column instead of the row share it takes by default
const columnButton: ViewStyle = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };

const local = StyleSheet.create({
  panel: { marginTop: 40 } satisfies ViewStyle,
  scroll: { paddingBottom: 30 } satisfies ViewStyle,
  column: {
    ...column,
    paddingHorizontal: 10,
    paddingTop: 10,
  } satisfies ViewStyle,
  reOrder: { ...columnButton, marginTop: 10 } satisfies ViewStyle,
  lines: { marginTop: 20, gap: 8 } satisfies ViewStyle,
});

/**
 * No dispatch mapping is given, so connect passes the store's dispatch as a prop, which the class
 * relies on.
 */
const ConnectedMyOrderDetailsScreen = connect(selectDetailsProps)(MyOrderDetailsScreen);

export { ConnectedMyOrderDetailsScreen as MyOrderDetailsScreen };

export default ConnectedMyOrderDetailsScreen;
