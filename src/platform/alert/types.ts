import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertService {
  // one dialog with the buttons in the order given; it stays until a button is pressed
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  // draws the dialogs where the platform has none of its own
  AlertHost: ComponentType;
}
