import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useBusyKeyGuard } from '@/components/BusyOverlayKeyGuard';
import type { AppModalsState } from '@/store/app-modals';

type StateWithModals = { appModals: AppModalsState };

const selectBusyVisible = (state: StateWithModals) => state.appModals.busy.visible === true;

// swallows every touch so that nothing beneath can be pressed while busy
const takeTouch = () => true;

// covers the whole window while any operation is busy; its message is not shown
export function BusyOverlay() {
  const visible = useSelector(selectBusyVisible);
  useBusyKeyGuard(visible);
  if (!visible) {
    return null;
  }
  return (
    <View
      style={styles.overlay}
      pointerEvents="auto"
      accessibilityViewIsModal
      aria-busy
      onStartShouldSetResponder={takeTouch}
      onResponderTerminationRequest={() => false}
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    zIndex: 1000,
    elevation: 1000,
  },
});
