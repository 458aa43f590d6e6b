import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PANEL_BOX, PHONE_HEIGHT, PHONE_WIDTH } from './frameSizes';
import { PageCover } from './PageCover';
import { PhoneAlertDialog } from './PhoneAlertDialog';
import { SystemDialogCover } from './SystemDialogCover';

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

/**
 * The panel, drawn only after the app's first screen (an empty column until then). Its code, with
 * the sample captures it offers, is fetched then too, so it is not part of the app's start.
 */
function DeferredDevicePanel({ fetchingCode }: { fetchingCode: CodeFetchGuard }) {
  const [Panel, setPanel] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    const cancel = afterAppFirstScreen(() => {
      void fetchingCode(() => import('./DevicePanel')).then((m) => {
        if (alive) setPanel(() => m.DevicePanel);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [fetchingCode]);
  return Panel ? <Panel /> : <View style={PANEL_BOX} />;
}

/**
 * Runs the start of a fetch of code kept in a file of its own. The app passes the one its crash
 * capture knows, so that the bundler's report of a module not loaded yet is not taken for a crash.
 */
export type CodeFetchGuard = <T>(start: () => T) => T;

const unguarded: CodeFetchGuard = (start) => start();

/** The preview page: the app in a phone-sized frame, the device panel beside it. */
export function withPreviewFrame<P extends object>(
  Root: ComponentType<P>,
  fetchingCode: CodeFetchGuard = unguarded,
): ComponentType<P> {
  function PreviewRoot(props: P) {
    return (
      <View style={styles.page}>
        <View style={styles.phone} testID="sim-phone-frame">
          <Root {...props} />
          <PhoneAlertDialog screenWidth={PHONE_WIDTH} />
          <PageCover />
          <SystemDialogCover />
        </View>
        <DeferredDevicePanel fetchingCode={fetchingCode} />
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
});
