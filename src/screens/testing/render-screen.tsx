import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { createAppStore } from '@/store';

// a phone-sized window without insets, as the screens' tests draw them
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws a screen with the store, inside the safe-area frame the app gives every screen. */
export function renderScreen(screen: ReactElement, store: ReturnType<typeof createAppStore>) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Provider store={store}>{screen}</Provider>
    </SafeAreaProvider>,
  );
}
