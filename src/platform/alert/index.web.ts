import { enqueueAlert } from '@/platform/alert/alert-queue';
import type { AlertButton, AlertService } from '@/platform/alert/types';

export type { AlertButton } from '@/platform/alert/types';

// the browser build has no dialogs of its own: the alert host draws them
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export const alert = { showAlert } satisfies AlertService;
