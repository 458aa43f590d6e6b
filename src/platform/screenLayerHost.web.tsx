import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// The phone screen's top level in the preview: the element the screen layers are drawn into, so
// that a layer covers the whole screen (status bar included) whatever screen opened it, lies over
// everything the app draws, and stays inside the phone frame.

let hostElement: HTMLElement | null = null;
const watchers = new Set<() => void>();

function setHostElement(next: HTMLElement | null): void {
  if (next === hostElement) return;
  hostElement = next;
  for (const watcher of [...watchers]) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

const readHost = () => hostElement;

/**
 * The element the layers are drawn into, or null where none is mounted (outside the preview
 * frame, as under jest, where a layer stays in place inside its owner).
 */
export function useScreenLayerHost(): HTMLElement | null {
  return useSyncExternalStore(watch, readHost, readHost);
}

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** The app with the layer host above it: the app is one window, the layers lie over it. */
export function withScreenLayerHost<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function PhoneScreen(props: P) {
    const hostRef = useCallback((node: unknown) => setHostElement(isElement(node) ? node : null), []);
    return (
      <View style={styles.screen}>
        <View style={styles.app}>
          <Root {...props} />
        </View>
        <View ref={hostRef as never} pointerEvents="box-none" style={styles.host} testID="screen-layer-host" />
      </View>
    );
  }
  return PhoneScreen;
}

const styles = StyleSheet.create({
  // Each its own stacking context: nothing the app places, at any z-index, rises above the layers.
  screen: { flex: 1, zIndex: 0 },
  app: { flex: 1, zIndex: 0 },
  host: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
