import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useBusyKeyGuard } from '@/components/BusyOverlayKeyGuard';
import { styles as theme } from '@/components/theme/styles';
import type { AppModalsState } from '@/store/app-modals';

type StateWithModals = { appModals: AppModalsState };

const selectBusyVisible = (state: StateWithModals) => state.appModals.busy.visible === true;

// swallows every touch so that nothing beneath can be pressed while busy
const takeTouch = () => true;
const keepTouch = () => false;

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
      onResponderTerminationRequest={keepTouch}
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...theme.appModal.modalContainer, zIndex: 1000, elevation: 1000 },
});
