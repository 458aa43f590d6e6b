import { StyleSheet, View } from 'react-native';

import type { ScreenLayerProps } from './screenLayer';

export type { ScreenLayerProps } from './screenLayer';

/**
 * In the preview the phone's screen is the frame the app is drawn in, so the layer lies over the
 * screen that shows it instead of the whole browser page (where it would cover the device panel).
 * The owner hears the back button through its own back listener.
 */
export function ScreenLayer({ visible, children }: ScreenLayerProps) {
  if (!visible) return null;
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
