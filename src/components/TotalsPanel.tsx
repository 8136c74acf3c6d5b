/*
 * Lays out a basket's price breakdown from amounts that arrive as ready-made strings; nothing here
 * adds or rounds them. totalsOf picks the panel's inputs out of a basket record, and the panel
 * splits them into a shaded upper block for goods and discounts and a lower block for fees and the
 * final total. Single amounts decide row by row whether they are drawn, while named discounts and
 * fees go through summaryRows first. When the basket has an error message, a box with it closes
 * the panel.
 */
import { memo, type ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { ErrorBadge } from '@/components/ErrorBadge';
import { styles } from '@/components/theme/styles';
import { summaryRows, type BasketRecord, type SummaryLine } from '@/domain/basket-record';

/**
 * Amounts carry no currency sign, since the rows put the £ in front. A field left out takes the
 * panel's default, but null passes straight through defaults, so each place that uses an amount
 * has to cope with null itself.
 */
export interface TotalsPanelProps {
  /**
   * Drawn under the label "Basket Total"; the row labelled "Subtotal" takes totalWithoutFees
   * instead.
   */
  subTotal?: string | null;
  discountActual?: string | null;
  total?: string | null;
  totalWithoutFees?: string | null;
  serviceCharge?: string | null;
  deliveryFee?: string | null;
  /** the delivery row's label */
  deliveryFeeText?: string;
  /**
   * Used only in the label of the single discount line, so it has no effect once summaryDiscounts
   * has an entry.
   */
  wholesalerDiscountPercent?: number;
  summaryDiscounts?: SummaryLine[];
  summaryFees?: SummaryLine[];
  basketErrors?: string[];
}

/**
 * Compared as text, not as a number: "0" or "0.0" would still count as an amount. It is also the
 * default for missing amounts, which is how an omitted field ends up without a row.
 */
const ZERO = '0.00';

/** The panel's inputs taken from a basket record. */
export function totalsOf(basket: BasketRecord): TotalsPanelProps {
  // deliveryFeeText is not part of the record, so the caller adds it or the panel's own default
  // label stands.
  return {
    subTotal: basket.subTotal,
    discountActual: basket.discountActual,
    total: basket.total,
    totalWithoutFees: basket.totalWithoutFees,
    serviceCharge: basket.serviceCharge,
    deliveryFee: basket.deliveryFee,
    wholesalerDiscountPercent: basket.wholesalerDiscountPercent,
    summaryDiscounts: basket.summaryDiscounts,
    summaryFees: basket.summaryFees,
    basketErrors: basket.basketErrors,
  };
}

// a plain row is drawn only for a value the server sent that is not exactly "0.00"
function isShown(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== ZERO;
}

/** The discount label: the takeaway's own percentage joins it when there is one. */
export function discountLabel(percent: number | undefined): string {
  // 10 gives "Discount (10%)"; 0 and undefined both give plain "Discount".
  return percent !== undefined && percent !== 0 ? `Discount (${percent}%)` : 'Discount';
}

/**
 * Has no hiding rule of its own, so callers decide beforehand whether the row belongs. The style
 * defaults can name local, declared further down, because they are evaluated at render, after the
 * module has loaded.
 */
function AmountRow({
  label,
  amount,
  labelStyle = local.rowText,
  amountStyle = local.rowAmount,
}: {
  label: string;
  amount: string;
  labelStyle?: TextStyle;
  amountStyle?: TextStyle;
}) {
  return (
    <View style={local.row}>
      <AppText style={[labelStyle, local.label]}>{label}</AppText>
      <AppText style={amountStyle}>{amount}</AppText>
    </View>
  );
}

/**
 * An AmountRow with the hiding rule in front: "4.20" is drawn as "£4.20", while null, undefined
 * and "0.00" draw nothing.
 */
function PlainRow({
  label,
  value,
  large = false,
}: {
  label: string;
  value?: string | null;
  large?: boolean;
}) {
  if (!isShown(value)) return null;
  return (
    <AmountRow
      label={label}
      amount={`£${value}`}
      labelStyle={large ? local.largeText : local.rowText}
      amountStyle={large ? local.largeAmount : local.rowAmount}
    />
  );
}

// the discount lines that draw a row: the named ones, or the one discount amount in their place
function discountRowsOf(
  summaryDiscounts: SummaryLine[],
  discountActual: string | null,
  percent: number | undefined,
) {
  // Named lines replace the single amount rather than join it, so one discount is not listed
  // twice. With no named lines, an amount of "2.50" and 10 percent, the one line is "Discount
  // (10%)" with "2.50".
  const lines =
    summaryDiscounts.length > 0
      ? summaryDiscounts
      : [{ name: discountLabel(percent), value: discountActual }];
  return summaryRows(lines);
}

/**
 * The divider is drawn with the rows and goes when they go. The index is part of the key because
 * two discounts may share a name.
 */
function DiscountRows({ rows }: { rows: ReturnType<typeof summaryRows> }) {
  if (rows.length === 0) return null;
  return (
    <>
      {rows.map((row, index) => (
        <View key={`${row.name}-${index}`} style={local.row}>
          <View style={[local.label, local.discountLabel]}>
            <AppIcon name="red-tick" width={14} height={14} />
            <AppText style={[local.discountText, local.discountName]}>{row.name}</AppText>
          </View>
          <AppText style={local.discountText}>{`- £${row.value}`}</AppText>
        </View>
      ))}
      <View style={local.divider} />
    </>
  );
}

/**
 * The box is one accessible element, so the badge and the text are met together as a single alert.
 */
export function BasketErrorBox({ message }: { message: string }): ReactNode {
  return (
    <View style={local.errorBox} accessible accessibilityRole="alert">
      <ErrorBadge />
      <AppText style={local.errorText}>{message}</AppText>
    </View>
  );
}

function TotalsPanelView({
  subTotal = ZERO,
  discountActual = ZERO,
  total = ZERO,
  totalWithoutFees = ZERO,
  serviceCharge = ZERO,
  deliveryFee = ZERO,
  deliveryFeeText = 'Delivery Fee',
  wholesalerDiscountPercent = 0,
  summaryDiscounts = [],
  summaryFees = [],
  basketErrors = [],
}: TotalsPanelProps) {
  // An empty list gives undefined here and so no box; messages after the first are not drawn.
  const firstError = basketErrors[0];
  // Worked out ahead of the markup because the count decides whether the upper block exists at
  // all.
  const discounts = discountRowsOf(summaryDiscounts, discountActual, wholesalerDiscountPercent);
  // a shaded block with no rows in it would be an empty band over the total
  const hasUpperRows = isShown(subTotal) || discounts.length > 0 || isShown(totalWithoutFees);
  // The total row skips the hiding rule: it is drawn at "0.00" too, and a null total reads
  // "£0.00".
  return (
    <View style={local.panel}>
      {hasUpperRows ? (
        <View style={local.upper}>
          <PlainRow label="Basket Total" value={subTotal} />
          <DiscountRows rows={discounts} />
          <PlainRow label="Subtotal" value={totalWithoutFees} large />
        </View>
      ) : null}
      <View style={local.lower}>
        {summaryRows(summaryFees).map((row, index) => (
          <AmountRow key={`${row.name}-${index}`} label={row.name} amount={`£${row.value}`} />
        ))}
        <PlainRow label="Service Charge" value={serviceCharge} />
        <PlainRow label={deliveryFeeText} value={deliveryFee} />
        <AmountRow
          label="Total:"
          amount={`£${total ?? ZERO}`}
          labelStyle={local.totalText}
          amountStyle={local.totalAmount}
        />
      </View>
      {firstError !== undefined ? <BasketErrorBox message={firstError} /> : null}
    </View>
  );
}

/** A basket's totals as the server priced them, and the first problem that blocks checkout. */
export const TotalsPanel = memo(TotalsPanelView);

/**
 * Where a shared style is spread, keys written after it win, so the order inside an entry matters.
 * The label's flex takes the width the amount leaves, which keeps the amounts at the right edge.
 */
const local = StyleSheet.create({
  panel: { width: '100%' } satisfies ViewStyle,
  upper: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red_t50,
    paddingHorizontal: 15,
    paddingVertical: 10,
  } satisfies ViewStyle,
  lower: { paddingHorizontal: 15, paddingVertical: 10 } satisfies ViewStyle,
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  } satisfies ViewStyle,
  label: { flex: 1, marginRight: 10 } satisfies ViewStyle & TextStyle,
  rowText: styles.font.f_14_b,
  rowAmount: styles.font.f_14_b500,
  largeText: styles.font.f_18_b,
  largeAmount: styles.font.f_18_b500,
  discountLabel: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  discountName: { marginLeft: 8, flexShrink: 1 } satisfies TextStyle,
  discountText: styles.font.f_h_14_b,
  divider: {
    height: 1,
    marginVertical: 5,
    ...styles.base.colours.bg.dark_grey,
  } satisfies ViewStyle,
  totalText: styles.font.f_24_b800,
  totalAmount: styles.font.f_24_b300,
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    ...styles.base.colours.border.red,
    ...styles.base.rounded,
    padding: 10,
    marginTop: 10,
  } satisfies ViewStyle,
  errorText: { ...styles.font.f_14_b500, flex: 1 } satisfies TextStyle,
});

/**
 * The same memoised component as the named export. It skips a redraw only while each prop is
 * identical, so a discount or fee list rebuilt on every parent render defeats the memo.
 */
export default TotalsPanel;
