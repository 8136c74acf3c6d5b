/*
 * Lists a customer's past orders and opens the pressed one. The request goes out at mount, or at
 * the first update that brings a user id, and its answer returns as props read from the store's
 * cache entry. Row labels are worked out for a time held in state, and a single timer moves that
 * time on when the next label is due to change. A new list or a new time sets the timer again, and
 * unmounting clears it. While loading nothing is listed, and a failed request is told apart from
 * an empty list.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  View,
  type ListRenderItemInfo,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { hasFailedToLoad, loginUserId, selectCacheEntry } from '@/api/cache-selectors';
import { postUserOrders } from '@/api/order-history-calls';
import { USER_ORDERS_DATA_KEY } from '@/api/data-keys';
import { failureKind, type FailureKind } from '@/api/failure-kind';
import { AppIcon } from '@/components/AppIcon';
import { AppListItem } from '@/components/AppListItem';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { rowKey } from '@/domain/records';
import type { AppNavigation } from '@/navigation/navigation';
import {
  isCardOrder,
  nextLabelChange,
  orderAmountText,
  orderCreatedText,
  orderRowLabel,
  orderStatusLabel,
  orderTarget,
  readOrderList,
  type OrderSummaryRecord,
} from '@/screens/my-orders/my-orders-props';
import { LoadFailedNote } from '@/components/LoadFailedNote';
import type { AppDispatch, RootState } from '@/store';
import { createSelector } from '@/store/memo-selector';
import { column } from '@/components/theme/column';

export interface MyOrdersScreenProps extends MaintenanceProps {
  /**
   * May be absent, in which case pressing a row does nothing.
   */
  navigation?: Pick<AppNavigation, 'navigate' | 'addListener'>;
  userId: unknown;
  isLoading: boolean;
  loadFailed: boolean;
  // the service's words when it refused the list
  errorMessage: string | undefined;
  /**
   * Compared by reference after each update, so a fresh array with equal contents would set the
   * label timer again.
   */
  orders: OrderSummaryRecord[];
  dispatch: AppDispatch;
}

// the same list while the answer is the same, so that no other change in the store draws the
// rows again
const selectOrders = createSelector(
  [(state: RootState) => selectCacheEntry(state, USER_ORDERS_DATA_KEY)?.data],
  readOrderList,
);

/**
 * The user id is passed on as it is, null and undefined included, and requestOrders sorts those
 * out. Before the login is known there is no request and so normally no entry, which counts as
 * loading: the customer sees a blank screen and not "no orders". A retry blanks the list too, as
 * its entry is fetching again.
 */
function selectMyOrdersProps(state: RootState) {
  const entry = selectCacheEntry(state, USER_ORDERS_DATA_KEY);
  return {
    userId: loginUserId(state),
    // nothing is drawn until the first answer is in
    isLoading: entry === undefined || entry.isFetching === true,
    // a request given up after its retry popup, or refused: not the same as having no orders
    loadFailed: hasFailedToLoad(state, USER_ORDERS_DATA_KEY),
    errorMessage: entry?.errorMessage,
    orders: selectOrders(state),
  };
}

/**
 * The position goes in with the id because ids may repeat or may not be text, and the list needs a
 * distinct key for each row.
 */
const orderKey = (order: OrderSummaryRecord, index: number) =>
  rowKey(order.order_id, 'order', index);

/** The customer's past orders with this takeaway, each opening its live status or its details. */
interface MyOrdersState extends MaintenanceState {
  // how the last request for the list failed
  failedKind: FailureKind;
  // the time the rows' labels are drawn at
  now: number;
}

// a timer further off than this is set again when it runs
const LONGEST_WAIT_MS = 60 * 60_000;

class MyOrdersScreen extends MaintenanceScreen<MyOrdersScreenProps, MyOrdersState> {
  /**
   * Goes up just before the request is sent and comes down again for a retry alone.
   */
  private requested = false;
  private mounted = false;
  /**
   * Holds the latest timer; scheduleLabelChange clears it before setting another, so two never
   * wait together.
   */
  private labelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: MyOrdersScreenProps) {
    super(props);
    // The base class's state is kept by the spread. The time is fixed here, so that all rows of
    // the first draw are judged at the same moment.
    this.state = { ...this.state, failedKind: 'offline', now: Date.now() };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.requestOrders();
    this.scheduleLabelChange();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    // A timer left running would keep the unmounted screen in memory until it fired, which can be
    // up to an hour.
    clearTimeout(this.labelTimer);
  }

  /**
   * The request is tried on every update, since the user id may have just arrived. The timer is
   * set again for a new list or a new time. The new time has to count: once a timer has run, that
   * change is all that arms the next one.
   */
  componentDidUpdate(previous: MyOrdersScreenProps, previousState: MyOrdersState): void {
    this.requestOrders();
    if (previous.orders !== this.props.orders || previousState.now !== this.state.now) {
      this.scheduleLabelChange();
    }
  }

  // an accepted order reads "Accepted" until its expected time: the rows are drawn again then
  // (at once when the time came before they were drawn)
  private scheduleLabelChange() {
    clearTimeout(this.labelTimer);
    // Asks from the time the rows were drawn at, not from the present, so a change that fell due
    // in between is still found. Null means that no label has a change to come.
    const next = nextLabelChange(this.props.orders, this.state.now);
    if (next === null) return;
    // The wait itself is measured from the present. A change 35 minutes away waits 35 minutes; one
    // three hours away waits 60, redraws with the labels as they were, and is then scheduled again
    // with two hours left. A time already past gives a negative wait, which is raised to zero
    // below.
    const wait = Math.min(next - Date.now(), LONGEST_WAIT_MS);
    this.labelTimer = setTimeout(
      () => {
        // Redraws the labels and, by way of componentDidUpdate, schedules the next change.
        if (this.mounted) this.setState({ now: Date.now() });
      },
      Math.max(0, wait),
    );
  }

  // once, as soon as the customer is known: an address opened at start-up draws the screen
  // before the saved login is restored
  private requestOrders() {
    const { userId } = this.props;
    // Leaves the flag down when there is no user id, so that a later update can still send the
    // request.
    if (this.requested || userId === null || userId === undefined || userId === '') return;
    this.requested = true;
    // a failure has had its retry popup; the screen then says what went wrong
    this.props.dispatch(postUserOrders(userId)).catch((failure: unknown) => {
      if (this.mounted) this.setState({ failedKind: failureKind(failure) });
    });
  }

  handleOrderPress = (order: OrderSummaryRecord | undefined) => {
    if (!order) return;
    // Judged at the moment of the press, as the time in state may be up to an hour old.
    const { route, params } = orderTarget(order, Date.now());
    this.props.navigation?.navigate(route, params);
  };

  /**
   * A field and not a method, so the list gets the same function on every draw. FlatList treats it
   * as a component, and a new function each time would mount the header anew.
   */
  renderListHeaderSection = (): ReactNode => (
    <View>
      <View style={local.intro}>
        <AppIcon name="refresh" width={36} height={36} aria-hidden />
        <AppText style={local.introText}>Look through your previous orders and</AppText>
        <AppText style={local.introText}>easily re-order your favourites.</AppText>
      </View>
      <View style={local.rule} />
    </View>
  );

  handleRetryPress = () => {
    // Must come down first, or requestOrders would return without sending anything.
    this.requested = false;
    this.requestOrders();
  };

  /**
   * The list calls for this when it has no rows, so a failure that leaves earlier orders in the
   * cache does not hide them.
   */
  renderEmptySection = (): ReactNode =>
    this.props.loadFailed ? (
      <LoadFailedNote
        message="Your orders could not be loaded."
        kind={this.state.failedKind}
        detail={this.props.errorMessage}
        onRetryPress={this.handleRetryPress}
      />
    ) : (
      <AppText style={local.emptyText}>You haven&apos;t placed any orders.</AppText>
    );

  renderOrderContent(order: OrderSummaryRecord): ReactNode {
    // Decides the icon, its height and the box around it together: 46 high for card, 35 for
    // anything else, matching the two box styles below.
    const card = isCardOrder(order);
    return (
      <View style={local.row}>
        <View style={local.rowLine}>
          <View style={card ? local.cardIcon : local.cashIcon}>
            <AppIcon
              name={card ? 'my-orders-card' : 'my-orders-cash'}
              width={45}
              height={card ? 46 : 35}
              aria-hidden
            />
          </View>
          <AppText style={local.amount}>{orderAmountText(order)}</AppText>
        </View>
        <View style={local.rowLine}>
          <AppText style={local.date}>{orderCreatedText(order)}</AppText>
          <AppText style={local.status}>{orderStatusLabel(order, this.state.now)}</AppText>
        </View>
      </View>
    );
  }

  /**
   * The spoken label uses the same time from state as the status drawn in the row, so the two
   * cannot disagree.
   */
  renderOrderSection = ({ item, index }: ListRenderItemInfo<OrderSummaryRecord>) => (
    <AppListItem
      item={item}
      index={index}
      accessibilityLabel={orderRowLabel(item, this.state.now)}
      onPress={this.handleOrderPress}
      onRenderItem={() => this.renderOrderContent(item)}
    />
  );

  render(): ReactNode {
    // FlatList skips drawing when its props are unchanged, and the orders stay the same array when
    // a label falls due. Passing the time as extraData is what makes the rows draw again.
    const { isLoading, orders } = this.props;
    return (
      <AppScreenContainer
        containerStyle={styles.base.containerGray}
        style={styles.base.containerGray}
      >
        {isLoading ? null : (
          <FlatList
            data={orders}
            extraData={this.state.now}
            keyExtractor={orderKey}
            renderItem={this.renderOrderSection}
            ListHeaderComponent={this.renderListHeaderSection}
            ListEmptyComponent={this.renderEmptySection}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={local.list}
          />
        )}
      </AppScreenContainer>
    );
  }
}

/**
 * Declared outside the class so that it remains one and the same component across draws.
 */
function Separator() {
  return <View style={local.separator} />;
}

const accentText: TextStyle = styles.base.colours.text.red;

/**
 * Where a font style is spread first, a size given after it wins: the amount is drawn at 36,
 * whatever size the font style carries.
 */
const local = StyleSheet.create({
  list: {
    ...column,
    paddingVertical: 10,
  } satisfies ViewStyle,
  intro: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.very_dark_white,
    height: 121,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  introText: { ...styles.font.f_13_b500_c, ...styles.base.colours.text.black } satisfies TextStyle,
  rule: {
    ...styles.base.colours.bg.dark_grey,
    width: 20,
    height: 1,
    alignSelf: 'center',
    marginVertical: 20,
  } satisfies ViewStyle,
  emptyText: styles.font.f_13_b500_c,
  separator: { height: 10 } satisfies ViewStyle,
  row: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.heading,
    height: 120,
    padding: 15,
    justifyContent: 'space-between',
  } satisfies ViewStyle,
  rowLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  } satisfies ViewStyle,
  cardIcon: { width: 45, height: 46 } satisfies ViewStyle,
  cashIcon: { width: 45, height: 35 } satisfies ViewStyle,
  amount: { ...styles.font.f_24_b, ...accentText, fontSize: 36 } satisfies TextStyle,
  date: { ...styles.font.f_18_b500, ...accentText } satisfies TextStyle,
  status: { ...styles.font.f_18_b, ...accentText } satisfies TextStyle,
});

/**
 * Called without a dispatch mapping, connect adds the dispatch prop that requestOrders uses.
 */
const ConnectedMyOrdersScreen = connect(selectMyOrdersProps)(MyOrdersScreen);

export { ConnectedMyOrdersScreen as MyOrdersScreen };

export default ConnectedMyOrdersScreen;
