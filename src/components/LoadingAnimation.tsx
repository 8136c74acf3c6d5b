import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { baseVariables } from '@/components/theme/base-variables';

const SPIN_MS = 1200;

// eight dots round a circle, fading from the brand colour to nothing
function dotsXml(colour: string): string {
  const dots = Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    const x = (50 + 34 * Math.sin(angle)).toFixed(2);
    const y = (50 - 34 * Math.cos(angle)).toFixed(2);
    const opacity = (1 - index * 0.11).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${(9 - index * 0.6).toFixed(2)}" fill="${colour}" fill-opacity="${opacity}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${dots.join('')}</svg>`;
}

const xml = dotsXml(baseVariables.backgroundColourRed);

export interface LoadingAnimationProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The app's waiting animation: a ring of dots turning while something is under way. */
export function LoadingAnimation({ size, style }: LoadingAnimationProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <SvgXml xml={xml} width={size} height={size} />
    </Animated.View>
  );
}

export default LoadingAnimation;
