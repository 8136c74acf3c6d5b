import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore, type PreloadedState } from '@/store';

const phoneFrame = { x: 0, y: 0, width: 375, height: 740 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export interface StoreOptions {
  /** the store to draw in, instead of a fresh one from the state */
  store?: AppStore;
  /** the safe area's insets (a notch, a home bar); none unless given */
  insets?: Partial<typeof noInsets>;
}

/**
 * Draws an element inside a store (a fresh one from `state`, or the one given) and the safe
 * area a screen needs, phone sized. The one harness for components; screens go through
 * `renderScreen` (`@/screens/testing/render-screen`), which draws with this.
 */
export function renderWithStore(
  element: ReactElement,
  state: PreloadedState = {},
  { store = createAppStore(state), insets }: StoreOptions = {},
) {
  const metrics = { frame: phoneFrame, insets: { ...noInsets, ...insets } };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>{element}</Provider>
    </SafeAreaProvider>,
  );
  return { store, ...view };
}
