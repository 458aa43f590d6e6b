/*
 * Shows a bottom sheet with a search field over a list of apps and reports the chosen one. The
 * caller owns the visibility, the search text, the loading flag and the animation value; the sheet
 * only derives the filtered list from them. Typing goes out through onSearch and comes back as
 * `search`, which filters the list again. Choosing an app does not close the sheet by itself, so
 * the caller can keep it open when the add fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LaunchableApp } from '@/native/sidebarOverlay';
import { ScreenLayer } from '@/platform/screenLayer';
import { Text } from '@/ui/Text';

import type { ToolDockPalette } from './toolRows';

/**
 * The launchable apps the picker lists: each package once (its first entry, in the order fetched,
 * since the rows are keyed by package), the pinned ones left out, then the search applied.
 */
export function pickableApps(apps: readonly LaunchableApp[], pinned: ReadonlySet<string>, search: string): LaunchableApp[] {
  // "  CHR " becomes "chr", which matches both the label "Chrome" and the package
  // "com.android.chrome". A search of blanks becomes empty and filters nothing.
  const query = search.trim().toLowerCase();
  const seen = new Set<string>();
  return apps.filter((app) => {
    // A package is marked as seen before the pinned and search tests, so its first entry stands
    // for it even when that entry is then filtered out. With "Alpha" and later "Alpha Work" under
    // one package, a search for "work" does not bring up the second entry.
    if (seen.has(app.packageName)) return false;
    seen.add(app.packageName);
    return (
      !pinned.has(app.packageName) &&
      (query === '' || app.label.toLowerCase().includes(query) || app.packageName.toLowerCase().includes(query))
    );
  });
}

export type AppPickerSheetProps = {
  shown: boolean;
  /**
   * Runs from 0 (hidden) to 1 (open). It fades the backdrop and the sheet together and lifts the
   * sheet by 24 units; at 0.5 the sheet is half opaque and 12 units below its place.
   */
  progress: Animated.Value;
  /**
   * While true, a spinner takes the place of the list; the search field stays usable.
   */
  loading: boolean;
  apps: readonly LaunchableApp[];
  /**
   * Package names, not tool ids, since they are compared with `packageName`.
   */
  pinned: ReadonlySet<string>;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Gets the whole entry, so the caller has the label as well as the package name.
   */
  onChoose: (app: LaunchableApp) => void;
  /**
   * Shared by the backdrop, the close button and the layer's own close request.
   */
  onClose: () => void;
  palette: ToolDockPalette;
};

/** The sheet that lists the phone's launchable apps for a new app shortcut. */
export function AppPickerSheet(props: AppPickerSheetProps) {
  const { shown, progress, loading, apps, pinned, search, onSearch, onChoose, onClose, palette } = props;
  const insets = useSafeAreaInsets();
  // Filtering is repeated when one of the three inputs changes identity. A caller that builds a
  // new `pinned` set on every render loses the benefit of the memo, though the result stays right.
  const list = useMemo(() => pickableApps(apps, pinned, search), [apps, pinned, search]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the sheet is shown or not.
  if (!shown) return null;
  return (
    // The back button reaches the layer first and closes the picker.
    <ScreenLayer visible onRequestClose={onClose}>
      <View style={styles.root} testID="app-picker">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close" onPress={onClose} testID="app-picker-backdrop" />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: palette.sheet,
              paddingBottom: Math.max(insets.bottom, 18),
              opacity: progress,
              transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
            },
          ]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: palette.text }]}>Pick an app</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close picker" onPress={onClose} hitSlop={10} testID="app-picker-close">
              <Ionicons name="close" size={22} color={palette.text} />
            </Pressable>
          </View>
          <View style={[styles.search, { backgroundColor: palette.field }]}>
            <Ionicons name="search" size={18} color={palette.secondary} />
            <TextInput
              value={search}
              onChangeText={onSearch}
              placeholder="Search apps…"
              placeholderTextColor="#9a9aa2"
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.input, { color: palette.text }]}
              testID="app-picker-search"
            />
          </View>
          {loading ? (
            <ActivityIndicator color={palette.text} style={styles.spinner} testID="app-picker-loading" />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(app) => app.packageName}
              keyboardShouldPersistTaps="handled"
              ItemSeparatorComponent={Separator}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Add ${item.label}`}
                  onPress={() => onChoose(item)}
                  style={styles.app}
                  testID={`app-picker-app-${item.packageName}`}
                >
                  <View style={styles.appText}>
                    <Text numberOfLines={1} style={[styles.appLabel, { color: palette.text }]}>
                      {item.label}
                    </Text>
                    <Text numberOfLines={1} style={[styles.appPackage, { color: palette.secondary }]}>
                      {item.packageName}
                    </Text>
                  </View>
                  <Ionicons name="add" size={20} color={palette.text} />
                </Pressable>
              )}
            />
          )}
        </Animated.View>
      </View>
    </ScreenLayer>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created inside the render
 * would be a new type each time, and the list would remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The sheet sits at the bottom through the root's flex-end and takes at most 78% of the height, so
 * part of the backdrop stays free to tap. Its bottom padding is set inline, because it depends on
 * the safe area: an inset of 34 gives 34, an inset of 0 gives 18.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: { maxHeight: '78%', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 18, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', letterSpacing: 0.2 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 12, minHeight: 44 },
  input: { flex: 1, fontFamily: 'Inter', fontSize: 15, letterSpacing: 0.2, paddingVertical: 8 },
  spinner: { marginVertical: 28 },
  app: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  appText: { flex: 1 },
  appLabel: { fontFamily: 'Inter', fontSize: 15, letterSpacing: 0.2 },
  appPackage: { fontFamily: 'Inter', fontSize: 12, letterSpacing: 0.2, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ededf0' },
});
