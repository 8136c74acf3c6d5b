import { memo, useEffect, useState } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { readyCountdown } from '@/domain/ready-countdown';

export interface ReadyCountdownProps {
  time: unknown;
  orderType: unknown;
}

/**
 * "Ready in about 25 min" under an accepted order's time, redrawn when the minute it shows
 * changes; nothing when the time cannot be read. It keeps a timer of its own: the status checks
 * go on as they are.
 */
function ReadyCountdownView({ time, orderType }: ReadyCountdownProps) {
  const [now, setNow] = useState(() => Date.now());
  const countdown = readyCountdown(time, orderType, now);
  const wait = countdown?.nextChangeMs ?? null;
  useEffect(() => {
    if (wait === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [wait, now]);
  if (countdown === null) return null;
  return (
    <View style={local.box}>
      <AppText style={local.text}>{countdown.text}</AppText>
    </View>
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
});
