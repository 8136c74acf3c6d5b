/*
 * Draws three concentric shapes: a still ring, an arc turning over it and a small disc in the
 * middle. One animated value runs from 0 to 1 in a loop while the component is mounted and is
 * mapped to the arc's angle. Every measure follows from the size prop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type ViewStyle, StyleSheet } from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';

export interface LoadingAnimationProps {
  size: number;
  label?: string;
}

const TURN_MS = 1400;

/** A ring in the brand colours that keeps turning while something is awaited. */
export function LoadingAnimation({ size, label = 'Loading' }: LoadingAnimationProps) {
  // Held in state so that each render gets the same value; a new one would restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, and 0 and 360 degrees look alike, so
    // the jump back is not seen.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A size of 112 gives a ring of 8; small sizes stop at 4.
  const ring = Math.max(4, Math.round(size / 14));
  const box: ViewStyle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[local.centre, box]} accessibilityRole="progressbar" accessibilityLabel={label}>
      <View style={[local.track, box, { borderWidth: ring }]} />
      <Animated.View style={[local.arc, box, { borderWidth: ring, transform: [{ rotate }] }]} />
      <View
        style={[local.core, { width: size * 0.36, height: size * 0.36, borderRadius: size * 0.18 }]}
      />
    </View>
  );
}

const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  track: {
    position: 'absolute',
    borderColor: baseVariables.backgroundColourRedTransparent50,
  } satisfies ViewStyle,
  arc: {
    position: 'absolute',
    borderColor: 'transparent',
    borderTopColor: baseVariables.backgroundColourRed,
    borderRightColor: baseVariables.backgroundColourRed,
  } satisfies ViewStyle,
  core: { backgroundColor: baseVariables.backgroundColourRedTransparent50 } satisfies ViewStyle,
});

export default LoadingAnimation;
