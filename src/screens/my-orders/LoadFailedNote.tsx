import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

export interface LoadFailedNoteProps {
  /** what could not be loaded, as one sentence */
  message: string;
  onRetryPress: () => void;
}

/** Stands where a list or an order would be when asking for it failed, with a way to ask again. */
export function LoadFailedNote({ message, onRetryPress }: LoadFailedNoteProps) {
  return (
    <View style={local.box}>
      <AppText accessibilityRole="header" style={local.message}>
        {message}
      </AppText>
      <AppText style={local.hint}>Please check your internet connection and try again.</AppText>
      <View style={local.buttonRow}>
        <AppButton
          variant="outline"
          label="Try Again"
          onPress={onRetryPress}
          style={local.button}
        />
      </View>
    </View>
  );
}

const local = {
  box: { alignItems: 'center', paddingHorizontal: 25, paddingVertical: 20 } satisfies ViewStyle,
  message: { ...styles.font.f_15_b_c, marginBottom: 8 } satisfies TextStyle,
  hint: { ...styles.font.f_13_b500_c, marginBottom: 15 } satisfies TextStyle,
  buttonRow: { flexDirection: 'row' } satisfies ViewStyle,
  button: { paddingHorizontal: 30 } satisfies ViewStyle,
};
