/*
 * Draws text on a limited number of lines and, after each layout, reports whether it took more
 * than that. The hook turns those reports into the style for the next render, so layout and size
 * feed each other until the size settles.
 */
import { useCallback } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import { AppText } from '@/components/AppText';
import { useFitFontSize, type AppTextAdjustToFitProps } from '@/components/theme/adjust-to-fit';

export type { AppTextAdjustToFitProps };

export function AppTextAdjustToFit({
  fontSize,
  style,
  numberOfLines = 1,
  children,
}: AppTextAdjustToFitProps) {
  const { sizedStyle, report } = useFitFontSize(fontSize, style);
  // With numberOfLines 1, two laid-out lines report true and one reports false.
  const handleTextLayout = useCallback(
    (event: NativeSyntheticEvent<TextLayoutEventData>) =>
      report(event.nativeEvent.lines.length > numberOfLines),
    [report, numberOfLines],
  );
  return (
    <AppText
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      onTextLayout={handleTextLayout}
      style={sizedStyle}
    >
      {children}
    </AppText>
  );
}

export default AppTextAdjustToFit;
