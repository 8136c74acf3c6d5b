import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { styles } from '@/components/theme/styles';
import { column } from '@/components/theme/column';

// a rounded box with its content centred
function centredBox(background: ViewStyle, height: number): ViewStyle {
  return {
    ...styles.base.rounded,
    ...background,
    height,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Styles the three account screens share. */
export const accountStyles = {
  ...StyleSheet.create({
    // at most 550 wide and centred, so a desktop window reads like a phone
    content: {
      ...column,
      paddingHorizontal: 10,
    } satisfies ViewStyle,
    block: { marginTop: 25 } satisfies ViewStyle,
    heading: { ...styles.font.f_h_17_b, marginBottom: 12 } satisfies TextStyle,
  }),
  centredBox,
};
