import { Provider } from 'react-redux';
import { Text, View } from 'react-native';

import { store } from '@/store';

export default function App() {
  return (
    <Provider store={store}>
      <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Loading</Text>
      </View>
    </Provider>
  );
}
