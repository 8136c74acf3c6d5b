import { View, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

/** The "!" mark in front of a problem the customer has to deal with; it is not read out. */
export function ErrorBadge() {
  return (
    <View style={local.badge} importantForAccessibility="no-hide-descendants" aria-hidden>
      <AppText style={styles.font.f_h_18_b800_c}>!</AppText>
    </View>
  );
}

const local = StyleSheet.create({
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    ...styles.base.colours.bg.red_t50,
  } satisfies ViewStyle,
});
