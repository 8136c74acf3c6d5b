/*
 * Lists a logged-in customer's recent orders as cards and puts one in the basket again when it is
 * pressed. An effect loads the orders for the user id, and a selector hands them back from the
 * store; with none, nothing is drawn. All the cards share one press handler, made at the first
 * press and kept in a ref. It reads the basket and the page's presence through functions, so it
 * gets their state at the moment it asks.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { loginUserId, selectBasket } from '@/api/cache-selectors';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { rowKey } from '@/domain/records';
import type { AppNavigation } from '@/navigation/navigation';
import { orderAgainPress } from '@/screens/my-orders/order-again-press';
import type { OrderDetailsRecord } from '@/screens/my-orders/order-details-props';
import {
  loadOrderAgain,
  orderAgainCard,
  selectOrderAgainOrders,
} from '@/screens/takeaway-home/order-again';
import type { AppDispatch, RootState } from '@/store';

export interface OrderAgainStripProps {
  // the basket opens over the page once the order is in it
  navigation: Pick<AppNavigation, 'push'>;
}

/**
 * Memoised, so a redraw of the strip passes over the cards whose order and handler are unchanged.
 */
const OrderAgainCardView = memo(function OrderAgainCardView({
  order,
  onOrderPress,
}: {
  order: OrderDetailsRecord;
  onOrderPress: (order: OrderDetailsRecord) => void;
}) {
  // Supplies the texts ready for display. An empty day is left out, so no blank line stands above
  // the products.
  const card = orderAgainCard(order);
  return (
    <AppTouchable
      style={local.card}
      onPress={() => onOrderPress(order)}
      accessibilityLabel={card.label}
    >
      <View style={local.cardText}>
        {card.day !== '' ? <AppText style={local.day}>{card.day}</AppText> : null}
        <AppText style={local.lines} numberOfLines={2}>
          {card.lines}
        </AppText>
      </View>
      <AppText style={local.total}>{card.total}</AppText>
      <AppIcon name="refresh" width={20} height={20} aria-hidden />
    </AppTouchable>
  );
});

/** A logged-in customer's last few distinct orders, each put in the basket again by a press. */
function OrderAgainStripView({ navigation }: OrderAgainStripProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken, not a selected basket, so basket changes do not redraw the strip.
  const store = useStore<RootState>();
  const userId = useSelector(loginUserId);
  const orders = useSelector(selectOrderAgainOrders);
  // a past order goes in the basket as from its details, and the basket opens over the page;
  // the outcome of a run is not shown once the page has gone
  const shown = useRef(true);
  // Filled at the first press and kept for as long as the component is mounted. A handler made per
  // press or per card would not share what it may remember between presses.
  const press = useRef<((order: OrderDetailsRecord) => void) | null>(null);
  const handleOrderPress = useCallback(
    (order: OrderDetailsRecord) => {
      press.current ??= orderAgainPress({
        dispatch,
        // Looks the basket up when called: a value captured at render could be out of date by the
        // time an order is pressed.
        basketHasItems: () => selectBasket(store.getState()).items.length > 0,
        // Passed as a function because the page may go while a run is still under way.
        isShown: () => shown.current,
        goToBasket: () => navigation.push('basket'),
      });
      press.current(order);
    },
    [dispatch, store, navigation],
  );

  // The flag is set again in the effect and not just by useRef's initial value: React's strict
  // mode in development runs the cleanup and then the effect once more, which would otherwise
  // leave it false on a page still shown.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Nobody is logged in, so nothing is loaded. A later login changes userId and runs the effect
    // again.
    if (userId === null) return;
    void dispatch(loadOrderAgain(userId));
  }, [dispatch, userId]);

  // Below all the hooks, so the same ones run whether or not there are orders.
  if (orders.length === 0) return null;
  return (
    <View style={local.strip} testID="order-again-strip">
      <AppText accessibilityRole="header" style={local.heading}>
        Order again
      </AppText>
      {orders.map((order, index) => (
        <OrderAgainCardView
          key={rowKey(order.order_id, 'order', index)}
          order={order}
          onOrderPress={handleOrderPress}
        />
      ))}
    </View>
  );
}

export const OrderAgainStrip = memo(OrderAgainStripView);

/**
 * cardText takes the free width through flex, which pushes the total and the icon to the right
 * edge.
 */
const local = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingTop: 10, gap: 8 } satisfies ViewStyle,
  heading: styles.font.f_h_sm_b800 satisfies TextStyle,
  card: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.default,
    ...styles.base.colours.border.red_t50,
    borderWidth: 2,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  } satisfies ViewStyle,
  cardText: { flex: 1, gap: 2 } satisfies ViewStyle,
  day: { ...styles.font.f_xs, ...styles.base.colours.text.dark_grey } satisfies TextStyle,
  lines: styles.font.f_14_b500 satisfies TextStyle,
  total: styles.font.f_16_b800 satisfies TextStyle,
});
