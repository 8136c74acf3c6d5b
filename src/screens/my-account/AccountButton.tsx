import { View, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { buttonStyles } from '@/components/theme/styles';

export function AccountButton({ label, onPress }: { label: string; onPress: () => void }) {
  const look = buttonStyles('outline');
  return (
    <View style={local.row}>
      <AppTouchable style={look.container} onPress={onPress} accessibilityLabel={label}>
        <AppText style={look.text}>{label}</AppText>
      </AppTouchable>
    </View>
  );
}

const local = { row: { flexDirection: 'row' } satisfies ViewStyle };
