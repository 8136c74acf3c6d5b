/*
 * Draws one past order and lets the customer put it back in the basket or review it. The store
 * selectors and dispatchers feed the class through connect: once a customer id is present, the
 * screen asks for the order, and the cached answer comes back as the order prop that the render
 * methods share. Both re-order buttons go through the same handler, which may ask for
 * confirmation, runs the re-order and turns its outcome into a popup, a move to the basket, or
 * both. Instance flags, not React state, keep requests and re-orders from overlapping.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import {
  hasFailedToLoad,
  loginUserId,
  selectBasket,
  selectCacheEntry,
} from '@/api/cache-selectors';
import { fetchUserOrderDetails } from '@/api/calls';
import { USER_ORDER_DETAILS_DATA_KEY } from '@/api/data-keys';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import { TotalsPanel } from '@/components/TotalsPanel';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { now } from '@/domain/dates';
import { htmlDecode } from '@/domain/format';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import { OrderFeatureTip } from '@/screens/my-orders/OrderFeatureTip';
import {
  deliveredToLines,
  isCardPayment,
  isDeliveryOrder,
  offersReview,
  orderLines,
  orderLineView,
  orderStatusIcon,
  orderStatusLabel,
  orderTotalsPanelInput,
  orderTotalText,
  orderTypeText,
  readOrderDetails,
  takeawayAddressLines,
  type OrderDetailsRecord,
  type OrderLine,
} from '@/screens/my-orders/order-details-props';
import { LoadFailedNote } from '@/screens/my-orders/LoadFailedNote';
import { reOrder, type ReOrderOutcome } from '@/screens/my-orders/re-order';
import type { AppDispatch, RootState } from '@/store';
import { showConfirmPopup, showErrorPopup } from '@/store/popups';
import {
  actionHideUserTip,
  MY_ORDERS_FEATURE_HEADER_TIP,
  TIP_HIDDEN,
} from '@/store/slices/user-tips';

/**
 * The navigator supplies navigation and route, while connect supplies the remaining fields from
 * the two mapping functions below.
 */
export interface MyOrderDetailsScreenProps extends MaintenanceProps {
  navigation: Pick<AppNavigation, 'navigate' | 'replace' | 'push' | 'addListener' | 'key'>;
  /**
   * Both levels are optional and the id is unknown, so readers must cope with a missing route,
   * missing params or an id that is not text.
   */
  route?: { params?: { orderId?: unknown } };
  /**
   * An empty string means that no customer is known yet, and requestDetails waits for it to
   * change.
   */
  userId: unknown;
  /**
   * Undefined covers an order still being fetched as well as one that has not been read, so
   * loadFailed is needed to tell a failure from a wait.
   */
  order: OrderDetailsRecord | undefined;
  loadFailed: boolean;
  basketHasItems: boolean;
  tipHidden: boolean;
  fetchDetails: (userId: unknown, orderId: unknown) => Promise<unknown>;
  hideTip: () => void;
  /**
   * The promise must pass the outcome through, because showOutcome picks the message and the next
   * screen from it.
   */
  runReOrder: (order: OrderDetailsRecord) => Promise<ReOrderOutcome>;
}

/**
 * Runs on store changes and flattens the cache into plain props. The order is withheld while its
 * entry is fetching, so data left in the entry is not drawn during a new request. A null or
 * undefined login id becomes an empty string, the one value requestDetails tests for.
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

/**
 * Wraps the store actions so the class can call them as plain functions without holding dispatch.
 */
function mapDetailsDispatch(dispatch: AppDispatch) {
  return {
    // Returns the dispatched promise so that requestDetails can attach its catch.
    fetchDetails: (userId: unknown, orderId: unknown) =>
      dispatch(fetchUserOrderDetails(userId, orderId)),
    // The result is dropped on purpose: the tip disappears through the tipHidden prop once the
    // store holds the hidden value, so there is nothing to wait for.
    hideTip: () => {
      void dispatch(actionHideUserTip(MY_ORDERS_FEATURE_HEADER_TIP));
    },
    runReOrder: (order: OrderDetailsRecord) => dispatch(reOrder(order)),
  };
}

/**
 * Asked before the re-order starts, and only when the basket already holds something.
 */
const CONFIRM_CLEAR =
  'There are already items in your basket, this will clear them out. Are you sure?';
const CLOSED = 'This takeaway is closed, please try again later.';
const NOTHING_AVAILABLE =
  'We are unable to re-order any of the items on this order, nothing is currently available.';
/**
 * Used when the run stopped with an empty added list; with one or more items added, stoppedMessage
 * lists them instead.
 */
const STOPPED_EMPTY =
  'Re-ordering stopped before any items were added to your basket, please try again.';

/**
 * Builds one line per added item between a fixed first and last line, so two items give four
 * lines. It expects a non-empty list, since an empty one would leave the heading with nothing
 * under it; showOutcome checks that first.
 */
function stoppedMessage(added: string[]): string {
  return [
    'Re-ordering stopped part way. These items were added to your basket:',
    ...added,
    'The rest of this order could not be added.',
  ].join('\n');
}

/** One past order in full, with the ways to order it again and to review it. */
class MyOrderDetailsScreen extends MaintenanceScreen<MyOrderDetailsScreenProps, MaintenanceState> {
  /**
   * True from the start of a re-order until it settles. It is a field rather than state because it
   * must take effect at once, before any redraw, to stop a second quick press.
   */
  private reOrdering = false;
  /**
   * Lets a re-order that finishes after the customer has left end silently, with no popup or
   * navigation from a screen that is gone.
   */
  private mounted = false;

  /**
   * Set once the details have been asked for; only handleRetryPress clears it again.
   */
  private requested = false;

  /**
   * The base class has its own mount work, so the super call has to stay. The first request is
   * tried here for the case where the login is already known.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.requestDetails();
  }

  /**
   * Runs after every props change, which is how a login arriving late triggers the request. The
   * requested flag turns the other calls into no-ops.
   */
  componentDidUpdate(): void {
    this.requestDetails();
  }

  // once, as soon as the customer is known: an address opened at start-up draws the screen
  // before the saved login is restored
  private requestDetails() {
    const { userId } = this.props;
    if (this.requested || userId === '') return;
    // Set before the fetch starts, because the fetch changes the store and so can bring
    // componentDidUpdate back here. Setting it afterwards could send the same request again.
    this.requested = true;
    // A missing order id is sent as an empty string instead of stopping the request, so the
    // outcome is left to the fetch.
    const orderId = this.props.route?.params?.orderId ?? '';
    // a failure has had its retry popup; the screen then stays empty
    this.props.fetchDetails(userId, orderId).catch(() => undefined);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  /**
   * Shared by the Re-Order button at the top and the Add Order To Basket button at the bottom.
   * With an empty basket it starts straight away; otherwise the re-order waits as the confirm
   * popup's callback, and declining leaves the basket as it was.
   */
  handleOrderAgainPress = () => {
    if (this.reOrdering) return;
    if (this.props.basketHasItems) {
      showConfirmPopup(CONFIRM_CLEAR, this.handleReOrder);
    } else {
      this.handleReOrder();
    }
  };

  /**
   * Runs the re-order and reports it. It is an arrow property because the popup receives it as a
   * bare function and it still needs this.
   */
  handleReOrder = async () => {
    const { order } = this.props;
    // The flag is tested again here, since the confirm popup calls this later and a run may have
    // begun after handleOrderAgainPress made its own test.
    if (!order || this.reOrdering) return;
    this.reOrdering = true;
    try {
      const outcome = await this.props.runReOrder(order);
      // The order captured at the start is passed on, not the current prop, so the basket opens
      // for the takeaway that was actually re-ordered from even if the props changed during the
      // wait.
      if (this.mounted) this.showOutcome(order, outcome);
    } finally {
      // In a finally block so that a rejected run also frees the buttons; otherwise they would
      // stay dead until the screen is opened again.
      this.reOrdering = false;
    }
  };

  /**
   * Maps each outcome kind to what the customer sees. The basket opens only when something may
   * have been put in it; closed, nothingAvailable and a stop with nothing added pass null and
   * leave the customer on this screen.
   */
  private showOutcome(order: OrderDetailsRecord, outcome: ReOrderOutcome) {
    const goToBasket = () => this.goToBasket(order);
    switch (outcome.kind) {
      case 'closed':
        showErrorPopup(CLOSED, null, 'Sorry');
        return;
      case 'nothingAvailable':
        showErrorPopup(NOTHING_AVAILABLE, null, 'Sorry');
        return;
      case 'stopped':
        // With an empty list there is no basket worth opening. With, say, one item added before
        // the stop, the popup names it and then leads to the basket.
        if (outcome.added.length === 0) showErrorPopup(STOPPED_EMPTY, null, 'Sorry');
        else showErrorPopup(stoppedMessage(outcome.added), goToBasket, 'Sorry');
        return;
      case 'added':
        // The re-order itself worked here, so both branches end in the basket. The popup comes
        // first when items are missing, so the customer learns of the gap before leaving this
        // screen.
        if (outcome.notAvailable.length > 0) {
          showErrorPopup(outcome.notAvailable, goToBasket, 'Some items are not available');
        } else {
          goToBasket();
        }
    }
  }

  // the takeaway's menu takes this screen's place, with the basket on top of it
  private goToBasket(order: OrderDetailsRecord) {
    const { navigation } = this.props;
    // The key names this screen's own route as the one to replace. This has to come before the
    // push, so that the basket lies above the menu and going back from it leads to the takeaway
    // rather than to this order.
    navigation.replace({
      routeName: 'takeawayHome',
      key: navigation.key,
      params: { takeaway_id: routeId(order.takeaway_id), use_cached_data: true },
    });
    navigation.push('basket');
  }

  /**
   * Reads the order from the props at press time. The optional access is needed because that prop
   * can become undefined when a new fetch begins.
   */
  handleReviewPress = () => {
    const { order, userId } = this.props;
    this.props.navigation.navigate('myOrderReview', {
      userId: routeId(userId),
      orderId: routeId(order?.order_id),
    });
  };

  renderOrderIdSection(order: OrderDetailsRecord): ReactNode {
    return (
      <View style={local.idRow}>
        <View style={local.idBox}>
          <AppText style={styles.font.f_18_b}>Order ID</AppText>
          <AppText style={styles.font.f_24_b}>{String(order.order_id)}</AppText>
        </View>
        <View style={local.idTile}>
          <AppIcon name="my-order-details-header" width={50} height={50} aria-hidden />
        </View>
      </View>
    );
  }

  renderReviewSection(order: OrderDetailsRecord): ReactNode {
    // The time is read on each draw and no timer runs, so an offer that depends on the time
    // appears or disappears at the next redraw, not at the exact moment.
    if (!offersReview(order, now())) return null;
    return (
      <View style={local.review}>
        <View style={local.reviewRow}>
          <View style={local.reviewText}>
            <AppText style={styles.font.f_16_b800}>Enjoy Your Meal?</AppText>
            <AppText style={styles.font.f_13_b500}>Let the takeaway</AppText>
            <AppText style={styles.font.f_13_b500}>and other customers know your feedback.</AppText>
          </View>
          <AppIcon name="my-order-details-review-image" width={114} height={73} aria-hidden />
        </View>
        <AppButton
          label="Leave A Review"
          variant="outline"
          onPress={this.handleReviewPress}
          style={local.reviewButton}
        />
      </View>
    );
  }

  renderDeliveredToSection(order: OrderDetailsRecord): ReactNode {
    // An order that is not a delivery gets no address block at all, while the state tiles still
    // show its type.
    if (!isDeliveryOrder(order)) return null;
    return (
      <View style={local.deliveredTo}>
        <AppText style={[styles.font.f_sm_b_c, styles.base.colours.text.red]}>Delivered To</AppText>
        {deliveredToLines(order).map((line, index) => (
          <AppText key={`${index}-${line}`} style={styles.font.f_xs}>
            {line}
          </AppText>
        ))}
      </View>
    );
  }

  renderStateSection(order: OrderDetailsRecord): ReactNode {
    // The icon is looked up from the label, not from the raw status, so changing a label's wording
    // can also change which icon is found.
    const label = orderStatusLabel(order.status);
    const delivery = isDeliveryOrder(order);
    return (
      <View style={local.stateRow}>
        <View style={local.stateTile}>
          <AppIcon name={orderStatusIcon(label)} width={20} height={20} aria-hidden />
          <AppText style={local.stateText}>{label}</AppText>
        </View>
        <View style={local.stateTile}>
          <AppIcon
            name={delivery ? 'my-order-details-delivery' : 'my-order-details-collection'}
            width={20}
            height={20}
            aria-hidden
          />
          <AppText style={local.stateText}>{orderTypeText(order)}</AppText>
        </View>
      </View>
    );
  }

  renderTotalSection(order: OrderDetailsRecord): ReactNode {
    // Counts order lines, the same list that renderContent draws further down. One line reads "1
    // item"; zero or three read "0 items" and "3 items".
    const count = orderLines(order).length;
    return (
      <View style={local.totalBox}>
        <View style={local.totalColumn}>
          <AppIcon name="basket-cart" width={80} height={47} aria-hidden />
          <View>
            <AppText style={styles.font.f_h_24_b800}>ORDER</AppText>
            <AppText style={styles.font.f_h_24_b800}>TOTAL</AppText>
          </View>
        </View>
        <View style={[local.totalColumn, local.totalEnd]}>
          <View style={local.badge}>
            <AppText style={local.badgeCount}>{count}</AppText>
            <AppText style={local.badgeWord}>{count === 1 ? 'item' : 'items'}</AppText>
          </View>
          <AppText style={local.totalAmount}>{orderTotalText(order)}</AppText>
        </View>
      </View>
    );
  }

  renderTakeawaySection(order: OrderDetailsRecord): ReactNode {
    return (
      <View style={local.takeaway}>
        <AppText style={[styles.font.f_h_sm_b, local.takeawayName]}>
          {htmlDecode(order.takeaway_name)}
        </AppText>
        <View style={local.takeawayAddress}>
          {takeawayAddressLines(order.takeaway_address).map((line, index) => (
            <AppText key={`${index}-${line}`} style={local.addressLine}>
              {line}
            </AppText>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Passed straight to map, which supplies the line and its index. The index serves as the key, so
   * two identical lines do not clash. A choice with an empty price string is drawn with its name
   * alone.
   */
  renderLine = (line: OrderLine, index: number): ReactNode => {
    const view = orderLineView(line);
    return (
      <View key={index} style={local.line}>
        <View style={local.lineTitleRow}>
          <AppText style={[styles.basket.item.titleText, local.lineTitle]}>{view.title}</AppText>
          <AppText style={styles.basket.item.titleText}>{view.price}</AppText>
        </View>
        {view.choices.map((choice, choiceIndex) => (
          <View key={choiceIndex} style={local.choiceRow}>
            <AppText style={[styles.basket.item.text, local.lineTitle]}>- {choice.name}</AppText>
            {choice.price !== '' ? (
              <AppText style={styles.basket.item.text}>{choice.price}</AppText>
            ) : null}
          </View>
        ))}
      </View>
    );
  };

  renderFooterSection(order: OrderDetailsRecord): ReactNode {
    // There are two outcomes only: whatever isCardPayment does not accept is shown as paid with
    // cash, in both icon and text.
    const card = isCardPayment(order);
    return (
      <View style={local.footer}>
        <View style={local.paidWith}>
          <AppIcon
            name={card ? 'my-order-details-card' : 'my-order-details-cash'}
            width={30}
            height={23}
            aria-hidden
          />
          <AppText style={local.paidWithText}>paid with {card ? 'card' : 'cash'}</AppText>
        </View>
        <AppButton
          label="Add Order To Basket"
          variant="outline"
          onPress={this.handleOrderAgainPress}
          style={local.footerButton}
        />
      </View>
    );
  }

  /**
   * Sets the order of the sections from top to bottom. Callers must have an order already; the
   * review and delivery sections may return null and then take no space.
   */
  renderContent(order: OrderDetailsRecord): ReactNode {
    return (
      <ScrollView contentContainerStyle={local.scroll}>
        <View style={local.column}>
          {this.renderOrderIdSection(order)}
          <AppButton label="Re-Order" onPress={this.handleOrderAgainPress} style={local.reOrder} />
          {this.props.tipHidden ? null : <OrderFeatureTip onClosed={this.props.hideTip} />}
          {this.renderReviewSection(order)}
          {this.renderDeliveredToSection(order)}
          {this.renderStateSection(order)}
          {this.renderTotalSection(order)}
          {this.renderTakeawaySection(order)}
          <View style={local.lines}>{orderLines(order).map(this.renderLine)}</View>
          <View style={local.panel}>
            <TotalsPanel {...orderTotalsPanelInput(order)} />
          </View>
          {this.renderFooterSection(order)}
        </View>
      </ScrollView>
    );
  }

  /**
   * Clearing the flag first is what lets requestDetails through, as it would otherwise return at
   * its first test.
   */
  handleRetryPress = () => {
    this.requested = false;
    this.requestDetails();
  };

  render(): ReactNode {
    // An order that can be drawn wins over a recorded failure. With neither, the container stays
    // empty, which is the view during loading and before the login is known.
    const { order, loadFailed } = this.props;
    if (order) return <AppScreenContainer>{this.renderContent(order)}</AppScreenContainer>;
    return (
      <AppScreenContainer>
        {loadFailed ? (
          <LoadFailedNote
            message="This order could not be loaded."
            onRetryPress={this.handleRetryPress}
          />
        ) : null}
      </AppScreenContainer>
    );
  }
}

/**
 * These shared pieces have to stand above the local styles, which spread them while the module
 * loads.
 */
const rounded = styles.base.rounded;
const heading = styles.base.colours.bg.heading;
const thinBorder: ViewStyle = {
  ...rounded,
  ...styles.base.colours.border.very_light_grey,
  borderWidth: 1,
};

// a button keeps its own height in a column instead of the row share it takes by default
const columnButton: ViewStyle = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };

/**
 * Placed below the class because its entries are read only when a method draws. In entries that
 * mix spreads with their own keys, the later key wins: totalAmount ends at font size 48 whatever
 * its font style sets. The badge's radius of 28 is half its 56 sides, which makes it a circle.
 */
const local = {
  panel: { marginTop: 40 } satisfies ViewStyle,
  scroll: { paddingBottom: 30 } satisfies ViewStyle,
  column: {
    width: '100%',
    maxWidth: 550,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
  } satisfies ViewStyle,
  idRow: { flexDirection: 'row', gap: 10 } satisfies ViewStyle,
  idBox: {
    ...rounded,
    ...styles.base.colours.bg.grey_t30,
    flex: 1,
    padding: 15,
    justifyContent: 'center',
  } satisfies ViewStyle,
  idTile: {
    ...rounded,
    ...heading,
    width: 85,
    height: 85,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  reOrder: { ...columnButton, marginTop: 10 } satisfies ViewStyle,
  review: {
    ...rounded,
    ...styles.base.colours.bg.grey_t30,
    marginTop: 10,
    padding: 15,
  } satisfies ViewStyle,
  reviewRow: { flexDirection: 'row', alignItems: 'center', gap: 10 } satisfies ViewStyle,
  reviewText: { flex: 1, gap: 4 } satisfies ViewStyle,
  reviewButton: { ...columnButton, marginTop: 15 } satisfies ViewStyle,
  deliveredTo: {
    ...styles.basket.item.container,
    flexDirection: 'column',
    alignItems: 'center',
    marginTop: 10,
    gap: 2,
  } satisfies ViewStyle,
  stateRow: { flexDirection: 'row', gap: 10, marginTop: 10 } satisfies ViewStyle,
  stateTile: {
    ...thinBorder,
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  } satisfies ViewStyle,
  stateText: styles.font.f_13_b500,
  totalBox: {
    ...rounded,
    ...heading,
    height: 150,
    marginTop: 10,
    padding: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  } satisfies ViewStyle,
  totalColumn: { justifyContent: 'space-between' } satisfies ViewStyle,
  totalEnd: { alignItems: 'flex-end' } satisfies ViewStyle,
  badge: {
    ...styles.base.colours.bg.red,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  badgeCount: { ...styles.font.f_18_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  badgeWord: { ...styles.font.f_xxs_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  totalAmount: { ...styles.font.f_24_b300, fontSize: 48 } satisfies TextStyle,
  takeaway: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 20,
    paddingHorizontal: 10,
  } satisfies ViewStyle,
  takeawayName: { flex: 1 } satisfies TextStyle,
  takeawayAddress: { flex: 1, alignItems: 'flex-end' } satisfies ViewStyle,
  addressLine: { ...styles.font.f_xs, textAlign: 'right' } satisfies TextStyle,
  lines: { marginTop: 20, gap: 8 } satisfies ViewStyle,
  line: { ...styles.basket.item.container, flexDirection: 'column' } satisfies ViewStyle,
  lineTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
  } satisfies ViewStyle,
  lineTitle: { flex: 1 } satisfies TextStyle,
  choiceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 4,
  } satisfies ViewStyle,
  footer: { marginTop: 20, gap: 15 } satisfies ViewStyle,
  paidWith: {
    ...heading,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 8,
  } satisfies ViewStyle,
  paidWithText: styles.font.f_13_b500,
  footerButton: columnButton,
};

/**
 * Joins the class to the store. The plain class is not exported, so importers get the connected
 * screen under the same name.
 */
const ConnectedMyOrderDetailsScreen = connect(
  selectDetailsProps,
  mapDetailsDispatch,
)(MyOrderDetailsScreen);

export { ConnectedMyOrderDetailsScreen as MyOrderDetailsScreen };

export default ConnectedMyOrderDetailsScreen;
