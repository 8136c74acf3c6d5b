/*
 * Shows a short note beside an illustration, with a close button that fades and shrinks the whole
 * block before calling onClosed. The two animated values drive the outer view directly, so closing
 * needs no re-render. The component never removes itself: opacity and scale leave the layout as it
 * was, so the parent has to stop rendering it once onClosed runs, or an empty gap stays.
 */
import { useRef, useState } from 'react';
import { Animated, Platform, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';

const CLOSING_MS = 500;

/** The note on what re-ordering does; it shrinks away when closed, then reports it. */
export function OrderFeatureTip({ onClosed }: { onClosed: () => void }) {
  // Created lazily, once per mount; the setter is left out because the animation changes the value
  // in place.
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  // A ref changes at once, so a second press before any re-render is already ignored. It is not
  // set back, which allows one closing per mount.
  const closing = useRef(false);

  const handleClosePress = () => {
    if (closing.current) return;
    closing.current = true;
    // The web has no native animation driver; elsewhere opacity and transform can both run on it.
    const useNativeDriver = Platform.OS !== 'web';
    // Both run for the same time, so the callback comes after about 500 ms. It does not look at
    // the finished flag, so an interrupted animation reports closing too.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: CLOSING_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 0.5, duration: CLOSING_MS, useNativeDriver }),
    ]).start(() => onClosed());
  };

  return (
    <Animated.View style={[local.tip, { opacity, transform: [{ scale }] }]}>
      <View style={local.illustration}>
        <AppIcon name="my-order-details-footer" width={80} height={157} aria-hidden />
      </View>
      <View style={local.note}>
        <AppText style={local.text}>
          This feature allows you to add previously ordered items to the basket.
        </AppText>
        <AppText style={local.text}> </AppText>
        <AppText style={local.text}>
          You can then make any changes before checking out as you would with a regular order.
        </AppText>
        <AppTouchable
          style={local.close}
          onPress={handleClosePress}
          accessibilityLabel="Close this tip"
          hitSlop={10}
        >
          <AppIcon name="close" width={9} height={9} aria-hidden />
        </AppTouchable>
      </View>
    </Animated.View>
  );
}

/**
 * The right padding of the note equals the 28 wide close button, which lies over the corner, so
 * the text never runs beneath it.
 */
const local = StyleSheet.create({
  tip: { flexDirection: 'row', gap: 10, marginTop: 10 } satisfies ViewStyle,
  illustration: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.heading,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  } satisfies ViewStyle,
  note: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.very_dark_white,
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    paddingRight: 28,
  } satisfies ViewStyle,
  text: { ...styles.font.f_xs_b500, ...styles.base.colours.text.red } satisfies TextStyle,
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});
