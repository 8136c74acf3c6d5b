import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';
import {
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type QueuedAlert,
} from '@/platform/alert/alert-queue';

// white text reads on both at better than 4.5:1
const DESTRUCTIVE_RED = '#c62828';
const DESTRUCTIVE_RED_PRESSED = '#a31f1f';

// escape must not close a dialog behind the back of its buttons
function ignoreCloseRequest() {}

type Focusable = { focus?: () => void };

type PressState = { pressed: boolean; hovered?: boolean };

const buttonStyle = ({ pressed, hovered }: PressState) => [
  styles.button,
  (pressed || hovered) && styles.buttonActive,
];

// a destructive button is filled red whatever the build's accent, so it never reads as the others
const destructiveStyle = ({ pressed, hovered }: PressState) => [
  styles.button,
  styles.destructive,
  (pressed || hovered) && styles.destructiveActive,
];

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<Focusable | null>(null);
  const titleId = `app-alert-title-${alert.id}`;
  const messageId = `app-alert-message-${alert.id}`;
  const hasMessage = alert.message !== '';

  useEffect(() => {
    // the modal's own focus handling runs on mount; take focus right after it
    const timer = setTimeout(() => firstButton.current?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, []);

  // react native's view props do not list aria-describedby; the web renderer passes it on
  const described = (hasMessage ? { 'aria-describedby': messageId } : {}) as ViewProps;

  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...described}
        style={styles.card}
      >
        <Text id={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {hasMessage ? (
          <Text id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? (firstButton as never) : undefined}
              role="button"
              onPress={() => pressAlertButton(alert.id, index)}
              style={button.style === 'destructive' ? destructiveStyle : buttonStyle}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// the control that last had the focus outside any dialog: it gets the focus back when the
// dialogs are gone, so a keyboard user carries on where they were
function useFocusReturn(open: boolean) {
  const lastOutside = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const remember = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && !target.closest?.('[aria-modal="true"]')) lastOutside.current = target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    if (open || typeof document === 'undefined') return undefined;
    // after the modal has gone, and only when nothing else took the focus meanwhile
    const timer = setTimeout(() => {
      const target = lastOutside.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (target && target.isConnected && lost) target.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [open]);
}

// draws the oldest waiting dialog above everything else; the others wait their turn
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  useFocusReturn(alert !== undefined);
  if (alert === undefined) {
    return null;
  }
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreCloseRequest}>
      <AlertDialog key={alert.id} alert={alert} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 12,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    boxShadow: '0 8px 28px rgba(0, 0, 0, 0.25)',
  },
  title: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 18,
    lineHeight: 24,
    color: baseVariables.textColour,
  },
  message: {
    marginTop: 10,
    fontFamily: 'Montserrat-Regular',
    fontSize: 15,
    lineHeight: 22,
    color: baseVariables.textColourDarkGrey,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    marginRight: -10,
    gap: 4,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  buttonActive: {
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
  },
  destructive: {
    backgroundColor: DESTRUCTIVE_RED,
  },
  destructiveActive: {
    backgroundColor: DESTRUCTIVE_RED_PRESSED,
  },
  destructiveText: {
    color: '#ffffff',
  },
  buttonText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 15,
    color: baseVariables.textColourRed,
  },
});
