import type { ReactNode } from 'react';
import { Platform, StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles } from '@/components/theme/styles';

export type AppScreenContainerProps = {
  containerStyle?: StyleProp<ViewStyle>;
  statusBarStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  hasNoHeader?: boolean;
  children?: ReactNode;
};

const strip: ViewStyle = { flex: 0, flexGrow: 0 };

// only ios measures the top inset for the strip; elsewhere the status bar height decides
const iosStripEdges = ['top'] as const;
const otherStripEdges = [] as const;
const bodyEdges = ['left', 'right', 'bottom'] as const;

// the strip colours the area behind the status bar; off ios the bar is drawn over the app,
// so a screen without a header has to leave room for it itself
export function AppScreenContainer({
  containerStyle = styles.base.container,
  statusBarStyle = styles.base.colours.bg.default,
  style = styles.base.container,
  hasNoHeader = false,
  children,
}: AppScreenContainerProps) {
  const ios = Platform.OS === 'ios';
  const statusBarRoom: ViewStyle | undefined =
    !ios && hasNoHeader ? { paddingTop: StatusBar.currentHeight ?? 0 } : undefined;
  return (
    <View style={containerStyle}>
      <SafeAreaView
        edges={ios ? iosStripEdges : otherStripEdges}
        style={[strip, statusBarStyle, statusBarRoom]}
      />
      <SafeAreaView edges={bodyEdges} style={style}>
        {children}
      </SafeAreaView>
    </View>
  );
}

export default AppScreenContainer;
