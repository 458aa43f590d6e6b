import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PANEL_BOX } from './frameSizes';
import { inIdleSlices } from './idleSlices';
import { panelSections } from './sections';

/**
 * The simulated device's panel: every section, one under another. The sections are drawn one
 * after another in the page's idle time, so that drawing the panel never holds up the app's
 * frames (onboarding's fade runs while it is drawn).
 */
export function DevicePanel() {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    let count = 0;
    return inIdleSlices(() => {
      count += 1;
      setDrawn(count);
      return count < panelSections.length;
    });
  }, []);
  return (
    <View style={PANEL_BOX} testID="sim-panel">
      <Text style={styles.panelTitle}>Simulated device</Text>
      <ScrollView style={styles.panelScroll}>
        {panelSections.slice(0, drawn).map(({ key, Component }) => (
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
