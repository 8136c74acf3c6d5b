/*
 * Renders an order record as a read-only summary: a heading, one row per order line, the total,
 * and a payment sentence when there is one. Lines and total are derived from the record on each
 * render and nothing is kept in state; the status affects the payment sentence alone.
 */
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { paymentText } from '@/screens/checkout/confirmation/confirmation-props';
import { OrderLineRow } from '@/screens/my-orders/OrderDetailsSections';
import {
  orderLines,
  orderTotalText,
  type OrderDetailsRecord,
} from '@/screens/my-orders/order-details-props';

export interface OrderReadBackProps {
  order: OrderDetailsRecord;
  status: string;
}

/** What was ordered, what it comes to and how it is paid, as the order record has it. */
export function OrderReadBack({ order, status }: OrderReadBackProps) {
  // Null for a declined or expired order, in any letter case, and the sentence is then left out.
  // Otherwise a card order gives 'Paid by card', and a cash order repeats the total shown above
  // it, ending in 'on delivery' or 'on collection'.
  const payment = paymentText(order, status);
  return (
    <View style={local.box}>
      <AppText accessibilityRole="header" style={local.heading}>
        Your Order
      </AppText>
      <View style={local.lines}>
        {orderLines(order).map((line, index) => (
          <OrderLineRow key={index} line={line} />
        ))}
      </View>
      <View style={local.totalRow}>
        <AppText style={local.total}>Total</AppText>
        <AppText style={local.total}>{orderTotalText(order)}</AppText>
      </View>
      {payment === null ? null : <AppText style={local.payment}>{payment}</AppText>}
    </View>
  );
}

const local = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 25, gap: 10 } satisfies ViewStyle,
  heading: { ...styles.font.f_h_sm_b800, textAlign: 'center' } satisfies TextStyle,
  lines: { gap: 8 } satisfies ViewStyle,
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  } satisfies ViewStyle,
  total: styles.font.f_16_b800,
  payment: {
    ...styles.font.f_14_b500_c,
    ...styles.base.colours.text.red,
  } satisfies TextStyle,
});
