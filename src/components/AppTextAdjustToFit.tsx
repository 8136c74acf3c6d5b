import { useState, type ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, TextLayoutEventData, TextStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { nextFitFontSize } from '@/components/theme/adjust-to-fit';

export type AppTextAdjustToFitProps = {
  fontSize: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
};

// the size only goes down, and stays down when the text later changes
export function AppTextAdjustToFit({
  fontSize,
  style,
  numberOfLines = 1,
  children,
}: AppTextAdjustToFitProps) {
  const [currentSize, setCurrentSize] = useState(fontSize);
  const handleTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const overflows = event.nativeEvent.lines.length > numberOfLines;
    setCurrentSize((size) => nextFitFontSize(size, overflows));
  };
  return (
    <AppText
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      onTextLayout={handleTextLayout}
      style={[style, { fontSize: currentSize }]}
    >
      {children}
    </AppText>
  );
}

export default AppTextAdjustToFit;
