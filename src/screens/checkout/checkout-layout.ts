import { StyleSheet, type ViewStyle } from 'react-native';

import { column } from '@/components/theme/column';

/** The checkout's shared measures: one centred column, and a row of two tiles. */
export const checkoutLayout = StyleSheet.create({
  column: { ...column, paddingHorizontal: 10 } satisfies ViewStyle,
  tiles: { flex: 1, flexDirection: 'row', gap: 10 } satisfies ViewStyle,
});
