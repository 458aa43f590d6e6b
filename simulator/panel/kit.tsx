import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { device } from '../device';

import { inIdleSlices } from './idleSlices';

// The panel follows the phone in the page's idle time, one section after another: a burst of
// native calls (start-up makes dozens, a bar press a few) redraws it once, after the app's own
// work and frames, and never as one long task.
let panelVersion = 0;
let immediate = false;
const panelListeners = new Set<() => void>();

/** Tests read the panel right after acting on the phone: there it follows every change at once. */
export function setPanelUpdatesImmediate(on: boolean): void {
  immediate = on;
}

// The sections still to redraw for the newest version, and whether the phone changed since.
let toRedraw: (() => void)[] = [];
let changedSince = false;
let slicing = false;

function redrawStep(): boolean {
  if (toRedraw.length === 0) {
    if (!changedSince) return false;
    changedSince = false;
    panelVersion += 1;
    toRedraw = [...panelListeners];
  }
  const next = toRedraw.shift();
  if (next && panelListeners.has(next)) next();
  return toRedraw.length > 0 || changedSince;
}

function schedulePanelUpdate(): void {
  if (immediate) {
    panelVersion += 1;
    for (const fn of [...panelListeners]) fn();
    return;
  }
  changedSince = true;
  if (slicing) return;
  slicing = true;
  inIdleSlices(() => {
    const more = redrawStep();
    if (!more) slicing = false;
    return more;
  });
}

let deviceSubscription: (() => void) | null = null;

function subscribePanel(fn: () => void): () => void {
  panelListeners.add(fn);
  deviceSubscription ??= device.subscribe(schedulePanelUpdate);
  return () => {
    panelListeners.delete(fn);
    if (panelListeners.size === 0 && deviceSubscription) {
      deviceSubscription();
      deviceSubscription = null;
    }
  };
}

const getPanelVersion = () => panelVersion;

/** Re-renders the caller when the simulated phone changed, in the page's idle time. */
export function useDeviceVersion(): number {
  return useSyncExternalStore(subscribePanel, getPanelVersion, getPanelVersion);
}

export function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

export function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function Field({
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  value: string;
  onChangeText: (t: string) => void;
  placeholder: string;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      style={styles.field}
      testID={testID}
      autoCapitalize="none"
    />
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

export const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderColor: '#2b2b33', paddingVertical: 10 },
  sectionTitle: { color: '#e8e8ee', fontSize: 13, fontWeight: '700', marginBottom: 6, letterSpacing: 0.5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 2 },
  label: { color: '#9a9aa6', fontSize: 12, letterSpacing: 0 },
  value: { color: '#e8e8ee', fontSize: 12, flexShrink: 1, textAlign: 'right', letterSpacing: 0, fontFamily: 'monospace' },
  button: { backgroundColor: '#34343f', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: '#fff', fontSize: 12, letterSpacing: 0 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  field: {
    backgroundColor: '#1d1d23',
    color: '#fff',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#3a3a44',
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 12,
    marginTop: 6,
    letterSpacing: 0,
  },
});
