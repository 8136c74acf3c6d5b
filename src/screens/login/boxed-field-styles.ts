import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';

const fieldText: TextStyle = { ...styles.font.f_11_b, fontSize: 12 };

// the login screen's fields: each in a rounded box with a thin border, small bold labels
export const boxedField = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 5,
    ...styles.base.colours.border.very_light_grey,
    paddingHorizontal: 8,
  } satisfies ViewStyle,
  label: { ...styles.font.f_11_b, color: baseVariables.textColourDarkGrey } satisfies TextStyle,
  input: fieldText,
  placeholder: { ...fieldText, color: baseVariables.textColourLightGrey } satisfies TextStyle,
});
