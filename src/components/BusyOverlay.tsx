import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '@/components/AppText';
import { useBusyKeyGuard } from '@/components/BusyOverlayKeyGuard';
import { baseVariables } from '@/components/theme/base-variables';
import { styles as theme } from '@/components/theme/styles';
import type { AppModalsState } from '@/store/app-modals';

type StateWithModals = { appModals: AppModalsState };

const selectBusyVisible = (state: StateWithModals) => state.appModals.busy.visible === true;

// swallows every touch so that nothing beneath can be pressed while busy
const takeTouch = () => true;
const keepTouch = () => false;

/** What a screen reader says, once, when the overlay comes up. */
const BUSY_ANNOUNCEMENT = 'Please wait';

// said once per busy period, however many operations overlap in it; the browser reads the
// overlay's alert text, phones are told directly
function useBusyAnnouncement(visible: boolean) {
  useEffect(() => {
    if (visible && Platform.OS !== 'web')
      AccessibilityInfo.announceForAccessibility(BUSY_ANNOUNCEMENT);
  }, [visible]);
}

// covers the whole window while any operation is busy; its message is not shown
export function BusyOverlay() {
  const visible = useSelector(selectBusyVisible);
  useBusyKeyGuard(visible);
  useBusyAnnouncement(visible);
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
      <View style={styles.body} testID="busy-spinner">
        <ActivityIndicator size="large" color={baseVariables.backgroundColourRed} aria-hidden />
      </View>
      {Platform.OS === 'web' ? (
        <View role="alert" style={styles.unseen}>
          <AppText>{BUSY_ANNOUNCEMENT}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...theme.appModal.modalContainer,
    // the browser's veil is the window's, wherever the page is scrolled
    ...(Platform.OS === 'web' ? { position: 'fixed' as 'absolute' } : null),
    zIndex: 1000,
    elevation: 1000,
  },
  // the spinner in the build's accent on a white round, so it reads over any colour beneath
  body: {
    ...theme.appModal.busyBody,
    backgroundColor: baseVariables.backgroundColour,
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // read, never seen
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
