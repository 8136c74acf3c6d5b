import { memo, useEffect, useState } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { estimatedDayText, readyCountdown } from '@/domain/ready-countdown';

export interface ReadyCountdownProps {
  time: unknown;
  orderType: unknown;
}

// the sooner of two waits, either of which may be none
const sooner = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.min(a, b);

/**
 * "Ready in about 25 min" under an accepted order's time, and under it the day and hour on
 * London's clock ("Tomorrow at 00:26"), each redrawn when its words change; nothing when the time
 * cannot be read. It keeps a timer of its own: the status checks go on as they are.
 */
function ReadyCountdownView({ time, orderType }: ReadyCountdownProps) {
  const [now, setNow] = useState(() => Date.now());
  const countdown = readyCountdown(time, orderType, now);
  const day = estimatedDayText(time, now);
  const wait = sooner(countdown?.nextChangeMs ?? null, day?.nextChangeMs ?? null);
  useEffect(() => {
    if (wait === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [wait, now]);
  if (countdown === null) return null;
  return (
    <>
      <View style={local.box}>
        <AppText style={local.text}>{countdown.text}</AppText>
      </View>
      {day ? <AppText style={local.day}>{day.text}</AppText> : null}
    </>
  );
}

export const ReadyCountdown = memo(ReadyCountdownView);

const local = StyleSheet.create({
  box: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red_t50,
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  } satisfies ViewStyle,
  text: styles.font.f_14_b500_c satisfies TextStyle,
  day: { ...styles.font.f_16_b_c, marginTop: 8 } satisfies TextStyle,
});
