import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { styles } from '@/components/theme/styles';

const square: ViewStyle = {
  ...styles.base.rounded,
  ...styles.base.colours.bg.heading,
  width: 50,
  height: 50,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The 50 by 50 rounded box in the heading colour that leads a row with an icon or a letter. */
export function HeadingSquare({ children }: { children: ReactNode }) {
  return (
    <View style={square} aria-hidden>
      {children}
    </View>
  );
}

export default HeadingSquare;
