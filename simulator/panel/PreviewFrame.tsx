import { type ComponentType, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { panelSections } from './sections';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Calls `fn` once the app's first frame has been painted and the page has a moment to spare,
 * so that the panel never stands between the app and its first frames.
 */
function afterFirstFrame(fn: () => void): () => void {
  const w = globalThis as unknown as IdleWindow;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    // The frame is painted once this callback's frame is done.
    timer = setTimeout(() => {
      timer = null;
      if (w.requestIdleCallback) idle = w.requestIdleCallback(fn, { timeout: 1000 });
      else fn();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) w.cancelIdleCallback?.(idle);
  };
}

/** The panel, drawn only after the app's first frame (an empty column until then). */
function DeferredDevicePanel() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn ? <DevicePanel /> : <View style={styles.panel} />;
}

function DevicePanel() {
  return (
    <View style={styles.panel} testID="sim-panel">
      <Text style={styles.panelTitle}>Simulated device</Text>
      <ScrollView style={styles.panelScroll}>
        {panelSections.map(({ key, Component }) => (
          <Component key={key} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The preview page: the app in a phone-sized frame, the device panel beside it. */
export function withPreviewFrame<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function PreviewRoot(props: P) {
    return (
      <View style={styles.page}>
        <View style={styles.phone} testID="sim-phone-frame">
          <Root {...props} />
        </View>
        <DeferredDevicePanel />
      </View>
    );
  }
  return PreviewRoot;
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#17171c', padding: 16, gap: 16, minHeight: PHONE_HEIGHT + 32 },
  phone: {
    width: PHONE_WIDTH + 12,
    height: PHONE_HEIGHT + 12,
    overflow: 'hidden',
    borderRadius: 28,
    borderWidth: 6,
    borderColor: '#000',
    backgroundColor: '#000',
    // New containing block, so the app's absolutely placed layers stay inside the frame.
    transform: [{ translateX: 0 }],
  },
  panel: { width: 380, height: PHONE_HEIGHT, backgroundColor: '#101014', borderRadius: 12, padding: 12 },
  panelTitle: { color: '#fff', fontSize: 15, fontWeight: '700', marginBottom: 8, letterSpacing: 0 },
  panelScroll: { flex: 1 },
});
