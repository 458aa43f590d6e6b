import { Keyboard } from 'react-native';

/**
 * Follows the on-screen keyboard: `listener` gets its height when it is shown (0 when the event
 * carries none) and 0 when it hides. Returns the unsubscribe.
 */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e?.endCoordinates?.height ?? 0));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
