import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cachedRecord } from '@/api/cache-selectors';
import { TAKEAWAY_DATA_KEY } from '@/api/data-keys';
import { refreshTakeawayStatus } from '@/api/takeaway-calls';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import {
  nextStatusChange,
  takeawayAvailability,
  takeawayStatusLine,
  type TakeawayStatusSource,
} from '@/domain/takeaway-status';
import { appState } from '@/platform/app-state';
import type { AppDispatch, RootState } from '@/store';

const selectTakeaway = (state: RootState) => cachedRecord(state, TAKEAWAY_DATA_KEY);

/** How often the service is asked again while the line is shown, between the hours' changes. */
export const STATUS_REASK_MS = 5 * 60_000;
// a phone's clock a little ahead of the service's would ask before the service has turned
const CHANGE_GRACE_MS = 2_000;

// shown: its screen is the one on top (or it is drawn outside a navigator) and the app is in
// the foreground
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => appState.addChangeListener((state) => setForeground(state === 'active')), []);
  return focused && foreground;
}

/**
 * The clock the line is drawn at, read again at each instant its hours change and every few
 * minutes while it is shown; each time the service is asked for the takeaway again, in the
 * background, and the line redraws from its answer.
 */
function useStatusClock(takeaway: TakeawayStatusSource | undefined, shown: boolean): number {
  const dispatch = useDispatch<AppDispatch>();
  const [now, setNow] = useState(() => Date.now());
  // the record came with the screen: the first ask is a while after it
  const lastAsked = useRef<number | null>(null);
  useEffect(() => {
    if (!shown || takeaway === undefined) return undefined;
    lastAsked.current ??= now;
    // a change passed while the line was hidden is caught up at once
    const change = nextStatusChange(takeaway, now) + CHANGE_GRACE_MS;
    const delay = Math.min(change, lastAsked.current + STATUS_REASK_MS) - Date.now();
    const timer = setTimeout(
      () => {
        lastAsked.current = Date.now();
        setNow(lastAsked.current);
        // a failed ask leaves the line as the last answer drew it
        dispatch(refreshTakeawayStatus()).catch(() => undefined);
      },
      Math.max(0, delay),
    );
    return () => clearTimeout(timer);
  }, [dispatch, now, shown, takeaway]);
  return now;
}

/**
 * Whether the takeaway takes orders now, and how, or when it opens next, from the takeaway
 * record already loaded (a new answer redraws it); nothing while there is none.
 */
function TakeawayStatusLineView({
  style,
  onlyWhenLimited = false,
}: {
  style?: ViewStyle;
  /** shown only when the takeaway does not take every kind of order now (closed, or not delivering) */
  onlyWhenLimited?: boolean;
}) {
  const takeaway = useSelector(selectTakeaway);
  const now = useStatusClock(takeaway, useShown());
  if (takeaway === undefined) return null;
  const { delivery, collection } = takeawayAvailability(takeaway);
  if (onlyWhenLimited && delivery && collection) return null;
  const line = takeawayStatusLine(takeaway, now);
  const open = line.startsWith('Open');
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
