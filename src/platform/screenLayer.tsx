import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type ScreenLayerProps = {
  visible: boolean;
  /** The hardware back button while the layer is shown. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A transparent layer over the whole screen, status bar included, without an animation of its own. */
export function ScreenLayer({ visible, onRequestClose, children }: ScreenLayerProps) {
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType="none" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
