import { Alert } from 'react-native';

import type { AlertButton, AlertService } from '@/platform/alert/types';

export type { AlertButton } from '@/platform/alert/types';

// android must not close the dialog on back or outside taps: every close goes through a button
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress, style }) => ({ text, onPress, style })),
    { cancelable: false },
  );
}

export const alert = { showAlert } satisfies AlertService;
