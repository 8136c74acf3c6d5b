import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, Text } from 'react-native';

import { AppText } from '@/components/AppText';
import { useFitFontSize, type AppTextAdjustToFitProps } from '@/components/theme/adjust-to-fit';

export type { AppTextAdjustToFitProps };

// the browser reports no text lines, so the clamped element is measured instead: clipped
// content means the text needs more lines than it is given
function overflows(node: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return false;
  return node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight;
}

export function AppTextAdjustToFit({
  fontSize,
  style,
  numberOfLines = 1,
  children,
}: AppTextAdjustToFitProps) {
  const { size, sizedStyle, report } = useFitFontSize(fontSize, style);
  const [width, setWidth] = useState(0);
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    report(overflows(ref.current));
  }, [report, size, children, width, numberOfLines]);

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <AppText ref={ref} numberOfLines={numberOfLines} onLayout={handleLayout} style={sizedStyle}>
      {children}
    </AppText>
  );
}

export default AppTextAdjustToFit;
