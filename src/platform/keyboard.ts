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

export type KeyboardFrame = { height: number; screenY: number | null };

/**
 * Follows the keyboard's frame: `listener` gets its height and top edge when it is shown or
 * changes, and null when it hides. Returns the unsubscribe.
 */
export function onKeyboardFrame(listener: (frame: KeyboardFrame | null) => void): () => void {
  const frame = (e: { endCoordinates?: { height?: number; screenY?: number } }) =>
    listener({ height: e?.endCoordinates?.height ?? 0, screenY: e?.endCoordinates?.screenY ?? null });
  const subs = [
    Keyboard.addListener('keyboardDidShow', frame),
    Keyboard.addListener('keyboardDidChangeFrame', frame),
    Keyboard.addListener('keyboardDidHide', () => listener(null)),
  ];
  return () => {
    for (const s of subs) s.remove();
  };
}
