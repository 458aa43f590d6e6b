import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap outside the dialog dismisses it (Android). */
  cancelable?: boolean;
};

/** Shows the system's alert dialog; a button press closes it and runs that button's action. */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void {
  const list = buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress }));
  if (options?.cancelable) Alert.alert(title, message, list, { cancelable: true });
  else Alert.alert(title, message, list);
}
