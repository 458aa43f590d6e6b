import { type ComponentType, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { panelSections } from './sections';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  document?: { querySelector(sel: string): { textContent: string | null } | null };
};

/** The longest the panel waits for the app's first screen (a splash may show no text). */
const PANEL_WAIT_MAX_MS = 2500;

/**
 * Calls `fn` once the app has painted its first screen (the phone frame shows text) and the
 * page has a moment to spare, so that the panel never stands between the app and its first
 * frames.
 */
function afterAppFirstScreen(fn: () => void): () => void {
  const w = globalThis as unknown as IdleWindow;
  let frame: number | null = null;
  let idle: number | null = null;
  let done = false;
  const started = Date.now();
  const fire = () => {
    if (done) return;
    done = true;
    fn();
  };
  const check = () => {
    frame = null;
    const text = w.document?.querySelector('[data-testid="sim-phone-frame"]')?.textContent ?? '';
    if (text.trim() === '' && Date.now() - started < PANEL_WAIT_MAX_MS) {
      frame = requestAnimationFrame(check);
      return;
    }
    // The screen's frame is painted once this callback's frame is done.
    if (w.requestIdleCallback) idle = w.requestIdleCallback(fire, { timeout: 500 });
    else setTimeout(fire, 0);
  };
  frame = requestAnimationFrame(check);
  return () => {
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null) w.cancelIdleCallback?.(idle);
  };
}

/** The panel, drawn only after the app's first screen (an empty column until then). */
function DeferredDevicePanel() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterAppFirstScreen(() => setDrawn(true)), []);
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
