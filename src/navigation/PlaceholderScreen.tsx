import { View } from 'react-native';

import { AppScreenContainer } from '@/components/AppScreenContainer';

// a route whose screen is not part of the app yet: its header over an empty body
export function PlaceholderScreen() {
  return (
    <AppScreenContainer>
      <View style={{ flex: 1 }} testID="placeholder-screen" />
    </AppScreenContainer>
  );
}

export default PlaceholderScreen;
