import { StyleSheet, View } from 'react-native';

import { AppScreenContainer } from '@/components/AppScreenContainer';

// a route whose screen is not part of the app yet: its header over an empty body
export function PlaceholderScreen() {
  return (
    <AppScreenContainer>
      <View style={local.body} testID="placeholder-screen" />
    </AppScreenContainer>
  );
}

const local = StyleSheet.create({
  body: { flex: 1 },
});

export default PlaceholderScreen;
