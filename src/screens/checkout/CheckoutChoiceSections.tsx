/*
 * Two stateless groups of radio tiles for the checkout form, one for how to pay and one for how
 * the order is received. The current value and the press callbacks come from the owner, so a tile
 * changes its look once the owner passes a new value.
 */
import { View } from 'react-native';

import { Section } from '@/components/form/Section';
import { ChoiceTile, EmptyTile } from '@/screens/checkout/ChoiceTile';
import type { OrderTypesAvailable } from '@/screens/checkout/checkout-props';
import { checkoutLayout } from '@/screens/checkout/checkout-layout';

export interface PaymentOptionsSectionProps {
  paymentType: string;
  onCardPress: () => void;
  onCashPress: () => void;
}

/** Card or cash, as two tiles; card unless cash was chosen. */
export function PaymentOptionsSection({
  paymentType,
  onCardPress,
  onCashPress,
}: PaymentOptionsSectionProps) {
  // Any value but 'cash', an empty one included, counts as card, so exactly one of the two tiles
  // is selected.
  const card = paymentType !== 'cash';
  return (
    <Section
      title="Payment Options"
      renderType="horizontal-left"
      contentStyle={checkoutLayout.tiles}
    >
      <View
        style={checkoutLayout.tiles}
        accessibilityRole="radiogroup"
        aria-label="Payment Options"
      >
        <ChoiceTile title="Card" icon="checkout-card" selected={card} onPress={onCardPress} />
        <ChoiceTile title="Cash" icon="checkout-cash" selected={!card} onPress={onCashPress} />
      </View>
    </Section>
  );
}

export interface DeliveryMethodSectionProps {
  orderType: string;
  available: OrderTypesAvailable;
  onDeliveryPress: () => void;
  onCollectionPress: () => void;
}

/** Delivery and collection, as far as the takeaway offers them: the first offered on the left. */
export function DeliveryMethodSection({
  orderType,
  available,
  onDeliveryPress,
  onCollectionPress,
}: DeliveryMethodSectionProps) {
  // Any value but 'delivery' counts as collection. The owner must keep orderType among the
  // available types: 'delivery' with collection alone on offer would leave the single tile
  // unselected.
  const delivery = orderType === 'delivery';
  // Array order decides the left tile. Types not offered are filtered out, so the length below
  // counts real tiles.
  const tiles = [
    available.delivery ? (
      <ChoiceTile
        key="delivery"
        title="Delivery"
        icon="checkout-delivery"
        selected={delivery}
        onPress={onDeliveryPress}
      />
    ) : null,
    available.collection ? (
      <ChoiceTile
        key="collection"
        title="Collection"
        icon="checkout-collection"
        selected={!delivery}
        onPress={onCollectionPress}
      />
    ) : null,
  ].filter((tile) => tile !== null);
  // A lone tile gets an EmptyTile beside it to fill the second place.
  return (
    <Section
      title="Delivery Method"
      renderType="horizontal-right"
      contentStyle={checkoutLayout.tiles}
    >
      <View
        style={checkoutLayout.tiles}
        accessibilityRole="radiogroup"
        aria-label="Delivery Method"
      >
        {tiles}
        {tiles.length === 1 ? <EmptyTile /> : null}
      </View>
    </Section>
  );
}
