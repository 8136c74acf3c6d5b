export interface AlertButton {
  text: string;
  onPress?: () => void;
  // a button that destroys something reads as such: the platform's destructive style
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertService {
  // one dialog with the buttons in the order given; it stays until a button is pressed
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
}
