import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFaces } from '@/components/theme/text-styles';

// made once into a class: a long list of texts does not turn it into inline styles per text
const local = StyleSheet.create({ base: { fontFamily: fontFaces.regular } });

/** How far the system text size may grow the type scale before layouts give way. */
export const MAX_FONT_SCALE = 1.5;

export type AppTextProps = TextProps & { ref?: Ref<Text> };

// text follows the system text size, up to half as large again; a caller with a tighter
// layout may cap it lower
export function AppText({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: AppTextProps) {
  return (
    <Text
      {...props}
      allowFontScaling
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[local.base, style]}
    />
  );
}

export default AppText;
