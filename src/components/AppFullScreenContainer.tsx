/*
 * Wraps a page's children in a single View. A containerStyle replaces the theme's base container
 * style instead of being laid over it, so a caller that passes one supplies the whole style.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from '@/components/theme/styles';

export type AppFullScreenContainerProps = {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// full-screen pages draw under the status bar themselves
export function AppFullScreenContainer({
  containerStyle = styles.base.container,
  children,
}: AppFullScreenContainerProps) {
  return <View style={containerStyle}>{children}</View>;
}

export default AppFullScreenContainer;
