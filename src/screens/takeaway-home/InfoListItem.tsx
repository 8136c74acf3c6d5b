/*
 * Draws one row of takeaway information, picked by the row's type tag: an address block, or a
 * table of days with their periods. Both kinds of hours share one section, which takes its heading
 * from a lookup and its lines from dayLines. The raw address and times are passed on unread to the
 * domain helpers, so this code depends on what those return and not on the service's format.
 */
import { memo } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { HeadingSquare } from '@/components/HeadingSquare';
import { styles } from '@/components/theme/styles';
import { addressLines } from '@/screens/takeaway-home/takeaway-home-props';
import { dayLines, type TimesKind } from '@/domain/opening-hours';

/**
 * The type tag decides which other fields exist. The payloads are unknown, so they cannot be read
 * here without a check.
 */
export type InfoRow =
  | { type: 'address'; name: string; address: unknown }
  | { type: 'opening_times'; times: unknown }
  | { type: 'delivery_times'; times: unknown };

/**
 * Typed as a Record over TimesKind, so a new kind does not compile until it has a heading.
 */
const HEADINGS: Record<TimesKind, string> = {
  opening: 'Opening Hours',
  delivery: 'Delivery Hours',
};

/**
 * Draws the lines in the order dayLines gives them. A day may have several periods, stacked at the
 * right; they are keyed by position because two could read the same.
 */
function TimesSection({ times, kind }: { times: unknown; kind: TimesKind }) {
  return (
    <View style={local.times}>
      <AppText style={local.heading} accessibilityRole="header">
        {HEADINGS[kind]}
      </AppText>
      {dayLines(times, kind).map((line) => (
        <View key={line.key} style={local.dayRow}>
          <AppText style={local.day}>{line.day}</AppText>
          <View style={local.periods}>
            {line.periods.map((period, index) => (
              <AppText key={index} style={local.period}>
                {period}
              </AppText>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** One row of the Info tab: the address, the opening hours or the delivery hours. */
function InfoListItemRow({ row }: { row: InfoRow }) {
  // Returning here narrows the row to the two times variants, which is what lets row.times be read
  // below.
  if (row.type === 'address') {
    return (
      <View style={local.addressRow}>
        <HeadingSquare>
          <AppIcon name="address" width={30} height={30} />
        </HeadingSquare>
        <AppText style={local.label}>ADDRESS</AppText>
        <AppText style={local.address}>{addressLines(row.address)}</AppText>
      </View>
    );
  }
  // Any type other than opening_times is taken as delivery, so a further variant with times would
  // be headed Delivery Hours unless it is handled before this.
  return (
    <TimesSection times={row.times} kind={row.type === 'opening_times' ? 'opening' : 'delivery'} />
  );
}

export const InfoListItem = memo(InfoListItemRow);

/**
 * In dayRow, space-between sets the day at the left and its periods at the right.
 */
const local = StyleSheet.create({
  addressRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
  } satisfies ViewStyle,
  label: { ...styles.font.f_h_sm_b, marginLeft: 10, marginTop: 15 } satisfies TextStyle,
  address: { ...styles.font.f_14_r, flex: 1, marginLeft: 10, marginTop: 15 } satisfies TextStyle,
  times: { padding: 10 } satisfies ViewStyle,
  heading: { ...styles.font.f_h_sm_b, marginBottom: 6 } satisfies TextStyle,
  dayRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    ...styles.base.colours.border.very_light_grey,
  } satisfies ViewStyle,
  day: styles.font.f_14_b500 satisfies TextStyle,
  periods: { alignItems: 'flex-end' } satisfies ViewStyle,
  period: styles.font.f_14_r satisfies TextStyle,
});

export default InfoListItem;
