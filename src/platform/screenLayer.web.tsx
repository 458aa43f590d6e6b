import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { simAndroid } from '@/platform/simDevice';

import type { ScreenLayerProps } from './screenLayer';
import { useScreenLayerHost } from './screenLayerHost.web';

export type { ScreenLayerProps } from './screenLayer';

// react-dom (react-native-web's renderer) ships without types; this is the one function used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactElement };

/**
 * In the preview the phone's screen is the frame the app is drawn in, so the layer lies over the
 * whole phone screen (drawn into the screen's layer host) instead of the whole browser page,
 * where it would cover the device panel. As Android's modal window does, a shown layer takes the
 * back button before any of the app's back listeners, and hands it to `onRequestClose`.
 */
export function ScreenLayer({ visible, onRequestClose, children }: ScreenLayerProps) {
  const host = useScreenLayerHost();
  const closeRef = useRef(onRequestClose);
  useEffect(() => {
    closeRef.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    if (!visible || !simAndroid) return undefined;
    return simAndroid.addWindow(() => closeRef.current());
  }, [visible]);

  if (!visible) return null;
  const layer = <View style={styles.layer}>{children}</View>;
  return host ? createPortal(layer, host) : layer;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
