import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { panelSections } from './sections';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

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
        <DevicePanel />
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
