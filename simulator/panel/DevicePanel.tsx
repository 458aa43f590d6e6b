import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PANEL_BOX } from './PreviewFrame';
import { panelSections } from './sections';

/** The simulated device's panel: every section, one under another. */
export function DevicePanel() {
  return (
    <View style={PANEL_BOX} testID="sim-panel">
      <Text style={styles.panelTitle}>Simulated device</Text>
      <ScrollView style={styles.panelScroll}>
        {panelSections.map(({ key, Component }) => (
          <Component key={key} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panelTitle: { color: '#fff', fontSize: 15, fontWeight: '700', marginBottom: 8, letterSpacing: 0 },
  panelScroll: { flex: 1 },
});
