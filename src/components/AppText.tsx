import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { fontFaces } from '@/components/theme/text-styles';

const baseStyle = { fontFamily: fontFaces.regular };

export type AppTextProps = TextProps & { ref?: Ref<Text> };

// the type scale must hold on every phone, so the system text size is ignored
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} allowFontScaling={false} style={[baseStyle, style]} />;
}

export default AppText;
