import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { TotalsPanel, totalsOf } from '@/components/TotalsPanel';
import { styles } from '@/components/theme/styles';
import type { BasketRecord } from '@/domain/basket-record';
import { summaryItemsWord, type OrderTypesAvailable } from '@/screens/checkout/checkout-props';
import { checkoutLayout } from '@/screens/checkout/checkout-layout';

export interface OrderSummarySectionProps {
  basket: BasketRecord;
  // why the totals are not for the current choices, shown in place of the basket's own errors
  pricingError: string | null;
}

/** "Order Summary" with the item count, then the checkout basket's totals. */
export function OrderSummarySection({ basket, pricingError }: OrderSummarySectionProps) {
  return (
    <>
      <View style={[checkoutLayout.column, local.summary]}>
        <AppText accessibilityRole="header" style={local.summaryTitle}>
          Order Summary
        </AppText>
        <View style={local.badge}>
          <AppText style={local.badgeText}>
            {`${String(basket.productCount)} ${summaryItemsWord(basket)}`}
          </AppText>
        </View>
      </View>
      <View style={checkoutLayout.column}>
        <TotalsPanel
          {...totalsOf(basket)}
          basketErrors={pricingError !== null ? [pricingError] : basket.basketErrors}
        />
      </View>
    </>
  );
}

export interface PlaceOrderButtonProps {
  paymentType: string;
  available: OrderTypesAvailable;
  // the last pricing failed: the press prices again and places nothing
  pricingFailed: boolean;
  disabled: boolean;
  onPress: () => void;
}

// the words say what a press does: after a failed pricing it only prices again
function placeOrderLabel(paymentType: string, pricingFailed: boolean): string {
  if (pricingFailed) return 'Update Order Total';
  return paymentType !== 'cash' ? 'Enter Card Details' : 'Place Order';
}

/** "Enter Card Details", "Place Order" or "Update Order Total"; not drawn when the takeaway
 * offers neither method. */
export function PlaceOrderButton({
  paymentType,
  available,
  pricingFailed,
  disabled,
  onPress,
}: PlaceOrderButtonProps) {
  if (!available.delivery && !available.collection) return null;
  return (
    <View style={[checkoutLayout.column, local.buttonRow]}>
      <AppButton
        label={placeOrderLabel(paymentType, pricingFailed)}
        onPress={onPress}
        disabled={disabled}
        style={local.button}
      />
    </View>
  );
}

const local = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  } satisfies ViewStyle,
  summaryTitle: styles.font.f_h_md_b,
  badge: {
    ...styles.base.colours.bg.red,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  } satisfies ViewStyle,
  badgeText: { ...styles.font.f_xs_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  buttonRow: { flexDirection: 'row' } satisfies ViewStyle,
  button: { flex: 1 } satisfies ViewStyle,
});
