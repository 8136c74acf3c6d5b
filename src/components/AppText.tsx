import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFaces } from '@/components/theme/text-styles';

// made once into a class: a long list of texts does not turn it into inline styles per text
const local = StyleSheet.create({ base: { fontFamily: fontFaces.regular } });

export type AppTextProps = TextProps & { ref?: Ref<Text> };

// the type scale must hold on every phone, so the system text size is ignored
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} allowFontScaling={false} style={[local.base, style]} />;
}

export default AppText;
