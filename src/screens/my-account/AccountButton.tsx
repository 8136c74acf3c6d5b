import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppButton, type AppButtonProps } from '@/components/AppButton';

// the account screens' outline buttons, each the full width of its row
export function AccountButton(props: Omit<AppButtonProps, 'variant'>) {
  return (
    <View style={local.row}>
      <AppButton variant="outline" {...props} />
    </View>
  );
}

const local = StyleSheet.create({ row: { flexDirection: 'row' } satisfies ViewStyle });
