import type { AlertButton } from '@/platform/alert/types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message: string, buttons: AlertButton[]): void {
  // a dialog without buttons could never be closed
  const shown = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

// the dialog on screen is the oldest one still waiting
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// closes the dialog, then runs the button's callback, which may raise the next dialog;
// a second press on a dialog already closed does nothing
export function pressAlertButton(id: number, index: number): void {
  const alert = queue.find((queued) => queued.id === id);
  if (alert === undefined) {
    return;
  }
  publish(queue.filter((queued) => queued.id !== id));
  alert.buttons[index]?.onPress?.();
}
