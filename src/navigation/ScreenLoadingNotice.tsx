import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

const OFFLINE_SCREEN_MESSAGE =
  'You are offline. This screen opens as soon as the connection is back.';

// drawn while a screen's code is on its way: nothing for the usual moment, a word when offline
export function ScreenLoadingNotice() {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return null;
  return (
    <View style={local.body} accessibilityRole="alert">
      <AppText style={[styles.font.f_16_b, local.text]}>{OFFLINE_SCREEN_MESSAGE}</AppText>
    </View>
  );
}

const local = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { textAlign: 'center' },
});
