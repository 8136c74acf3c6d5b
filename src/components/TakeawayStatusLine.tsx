import { memo, useEffect, useState } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { cachedRecord } from '@/api/cache-selectors';
import { TAKEAWAY_DATA_KEY } from '@/api/data-keys';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { takeawayStatusLine } from '@/domain/takeaway-status';
import type { RootState } from '@/store';

const selectTakeaway = (state: RootState) => cachedRecord(state, TAKEAWAY_DATA_KEY);

const MINUTE_MS = 60_000;

// the clock read at each whole minute, so that "Opens today at 17:00" does not outstay 17:00
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), MINUTE_MS - (now % MINUTE_MS));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * Whether the takeaway takes orders now, and how, or when it opens next, from the takeaway
 * record already loaded (a new answer redraws it); nothing while there is none.
 */
function TakeawayStatusLineView({
  style,
  onlyWhenClosed = false,
}: {
  style?: ViewStyle;
  /** shown only to tell the customer the order cannot go through now */
  onlyWhenClosed?: boolean;
}) {
  const takeaway = useSelector(selectTakeaway);
  const now = useMinuteClock();
  if (takeaway === undefined) return null;
  const line = takeawayStatusLine(takeaway, now);
  const open = line.startsWith('Open');
  if (open && onlyWhenClosed) return null;
  return (
    <View style={[local.row, style]}>
      <View style={[local.dot, open ? local.dotOpen : local.dotClosed]} aria-hidden />
      <AppText style={[local.text, !open && styles.base.colours.text.red]}>{line}</AppText>
    </View>
  );
}

export const TakeawayStatusLine = memo(TakeawayStatusLineView);

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  } satisfies ViewStyle,
  dot: { width: 8, height: 8, borderRadius: 4 } satisfies ViewStyle,
  // green reads as open whatever the takeaway's own colours
  dotOpen: { backgroundColor: '#1e8e3e' } satisfies ViewStyle,
  dotClosed: styles.base.colours.bg.red,
  text: { ...styles.font.f_13_b500, flexShrink: 1 } satisfies TextStyle,
});
