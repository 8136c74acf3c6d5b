/*
 * Draws the parts of an order's details page, each as a function of the order or of one of its
 * lines. Wording, prices and yes-or-no questions about the record come from imported helpers, so
 * what is left here is layout, the choice of icons and the cases in which a part is omitted.
 * Nothing is stored between draws, and presses go back to the caller through onPress. No section
 * depends on another, so they can be moved or left out one at a time.
 */
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { now } from '@/domain/dates';
import { toDisplayText } from '@/domain/format';
import {
  deliveredToLines,
  isCardPayment,
  isDeliveryOrder,
  offersReview,
  orderLines,
  orderLineView,
  orderStatusIcon,
  orderStatusLabel,
  orderTotalText,
  orderTypeText,
  takeawayAddressLines,
  type OrderDetailsRecord,
  type OrderLine,
} from '@/screens/my-orders/order-details-props';

/** The order's id beside the details picture. */
export function OrderIdSection({ order }: { order: OrderDetailsRecord }) {
  // The picture tile is a fixed 85 wide and the id box takes the rest: in a row 360 wide, less the
  // gap of 10, that is 265. The id is converted to text because its type is not assured to be a
  // string.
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

/** The invitation to review, while the order may still be reviewed. */
export function ReviewSection({
  order,
  onPress,
}: {
  order: OrderDetailsRecord;
  /**
   * The section knows nothing of the review screen; the caller decides where the press leads.
   */
  onPress: () => void;
}) {
  // Judged against the current time in milliseconds on each draw. No timer runs here, so an
  // invitation on show stays until something draws the section again. Returning null leaves no
  // gap, because the top margin belongs to the box that is not drawn.
  if (!offersReview(order, now().valueOf())) return null;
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
        onPress={onPress}
        style={local.reviewButton}
      />
    </View>
  );
}

/** Where a delivery went. */
export function DeliveredToSection({ order }: { order: OrderDetailsRecord }) {
  // An order that is not a delivery has no address to show, so the whole box is left out, heading
  // included.
  if (!isDeliveryOrder(order)) return null;
  // The key joins position and text, because an address can hold the same line twice, such as a
  // town that is also the county.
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

/** The order's state and how it was had. */
export function StateSection({ order }: { order: OrderDetailsRecord }) {
  // Worked out from the status alone, with no time passed in, unlike the labels in the order list.
  // The icon is looked up by this label and not by the status, so a change to the label's wording
  // has to be matched in orderStatusIcon.
  const label = orderStatusLabel(order.status);
  // Two outcomes are drawn: whatever does not count as a delivery gets the collection icon.
  const delivery = isDeliveryOrder(order);
  // Both tiles have a flex of 1 and so share the width equally, however long their texts are: a
  // row 350 wide gives each 170, after the gap of 10.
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

/** The item count and the order's total. */
export function TotalSection({ order }: { order: OrderDetailsRecord }) {
  // Counts what orderLines returns, the same list the details screen turns into rows, so the badge
  // and the rows agree. A count of 1 reads "item"; 0 and 2 both read "items".
  const count = orderLines(order).length;
  // Each column spreads its two parts over the fixed height of the box: the icon and the badge sit
  // at the top, the words and the amount at the bottom.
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

/** The takeaway's name and address. */
export function TakeawaySection({ order }: { order: OrderDetailsRecord }) {
  // Name and address take half the width each, the address set to the right. Address lines are
  // keyed by position and text, so a repeated line does not clash with its twin.
  return (
    <View style={local.takeaway}>
      <AppText style={[styles.font.f_h_sm_b, local.takeawayName]}>
        {toDisplayText(order.takeaway_name)}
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

/** One line of the order with its choices. */
export function OrderLineRow({ line }: { line: OrderLine }) {
  // Prepared once per draw; the title, the price and the choices below all come from this one
  // view.
  const view = orderLineView(line);
  // Choices are keyed by position, since the same choice may occur twice in a line. One whose
  // price is an empty string shows its name alone, without an empty text beside it.
  return (
    <View style={local.line}>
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
}

/** How it was paid, and the button that adds it to the basket again. */
export function FooterSection({
  order,
  onPress,
}: {
  order: OrderDetailsRecord;
  /**
   * Called when the basket button is pressed; adding the order is left to the caller.
   */
  onPress: () => void;
}) {
  // One answer picks both the icon and the word, so they cannot contradict each other. Any payment
  // not recognised as card is shown as cash.
  const card = isCardPayment(order);
  // The payment label shrinks to its content and sits at the right edge, while the button below it
  // spans the column.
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
        onPress={onPress}
        style={local.footerButton}
      />
    </View>
  );
}

/**
 * These shared pieces are read once, when the module loads, and spread into several styles below;
 * changing one changes every box built from it.
 */
const rounded = styles.base.rounded;
const heading = styles.base.colours.bg.heading;
/**
 * The width is given after the spreads, so it holds even if one of them brings its own.
 */
const thinBorder: ViewStyle = {
  ...rounded,
  ...styles.base.colours.border.very_light_grey,
  borderWidth: 1,
};

// a button keeps its own height in a column instead of the row share it takes by default
const columnButton: ViewStyle = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };

/**
 * Where a shared style is spread, the keys after it override it. The basket's container is turned
 * into a column this way for the address and the order lines, and the total is drawn at 48 in
 * place of its font style's size. The badge is a circle because its radius of 28 is half of its 56
 * width and height.
 */
const local = StyleSheet.create({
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
});
