import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type PreloadedState } from '@/store';

const phone = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws an element inside a fresh store (and the safe area a screen needs), phone sized. */
export function renderWithStore(element: ReactElement, state: PreloadedState = {}) {
  const store = createAppStore(state);
  const view = render(
    <SafeAreaProvider initialMetrics={phone}>
      <Provider store={store}>{element}</Provider>
    </SafeAreaProvider>,
  );
  return { store, ...view };
}
