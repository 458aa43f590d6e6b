/*
 * Shows a bottom panel from which the user picks an installed icon pack or the system default. The
 * owner holds both visibility and selection; the sheet reports through `onSelect` and `onClose`
 * and changes neither itself. When `visible` turns true, the render switches the spinner on, one
 * effect requests the packs and another runs the entrance. The answer fills the list and ends the
 * spinner, provided that opening is still current. Rows are built by one helper, and a press on
 * any of them goes through `choose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { fetchInstalledIconPacks, type IconPackEntry } from '@/native/iconPacks';
import { ScreenLayer } from '@/platform/screenLayer';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette } from '../palette';

/**
 * The sheet's test keeps its own copy of this sentence, so a change of wording has to be made in
 * both places.
 */
export const NO_ICON_PACKS_TEXT =
  'No compatible icon packs found. Install one from Play Store that supports ADW/Nova-style themes.';

export type IconPackPickerSheetProps = {
  /**
   * Owned by the caller: the sheet stays up until the caller answers `onClose` by passing false.
   */
  visible: boolean;
  /**
   * Null marks the system row; a package name that is not among the loaded packs marks no row.
   */
  selectedPackageName: string | null;
  onClose: () => void;
  /**
   * Called before `onClose`, also when the pressed row is already the selected one.
   */
  onSelect: (packageName: string | null) => void;
  isDark: boolean;
};

/**
 * The icon-pack picker: a bottom panel over a dimmed screen. Every opening shows a spinner and
 * asks the overlay service for the installed packs anew; an answer that arrives after the sheet
 * closed is dropped. A choice reports the package name (null for the system default) and closes.
 */
export function IconPackPickerSheet({ visible, selectedPackageName, onClose, onSelect, isDark }: IconPackPickerSheetProps) {
  const palette = customisePalette(isDark);
  // The value of `visible` that the last render dealt with. It starts false, so a sheet mounted
  // already open counts as an opening too.
  const [seenVisible, setSeenVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [packs, setPacks] = useState<IconPackEntry[]>([]);
  // Setting state during render makes React render again before it shows anything, so the first
  // frame of an opening has the spinner and not the previous opening's packs. An effect would run
  // too late for that. The comparison stops the loop: once `seenVisible` equals `visible`, nothing
  // more is set.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to this run of the effect. After close and reopen, the first request sees its own
    // flag false while the second still has true, so a late first answer cannot replace the newer
    // list.
    let current = true;
    void fetchInstalledIconPacks().then((list) => {
      if (!current) return;
      setPacks(list);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [visible]);

  const { height: screenHeight } = useWindowDimensions();
  // The state initialiser keeps one animated value for the component's whole life.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Back to the start on opening and on closing, so every entrance begins with the panel below
    // the screen.
    progress.setValue(0);
    if (!visible) return undefined;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, visible]);

  // Has to stay below the hooks, since React needs the same hooks on every render. Closing removes
  // the sheet at once, with no slide out.
  if (!visible) return null;

  const choose = (packageName: string | null) => {
    void hapticTap();
    onSelect(packageName);
    onClose();
  };

  // `key` is "system" or the pack's list position and also ends the testIDs: the second pack gives
  // `icon-pack-row-1`.
  const row = (key: string, title: string, subtitle: string, packageName: string | null, selected: boolean) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={() => choose(packageName)}
      style={[styles.row, { borderBottomColor: palette.divider }]}
      testID={`icon-pack-row-${key}`}
    >
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: palette.text }]}>{title}</Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, { color: palette.subText }]}>
          {subtitle}
        </Text>
      </View>
      {selected ? <Ionicons name="checkmark" size={20} color={palette.text} testID={`icon-pack-check-${key}`} /> : null}
    </Pressable>
  );

  // `progress` drives both the dimming and the slide. Halfway, at 0.5 on a screen 800 high, the
  // dimmed layer has opacity 0.5 and the panel stands 400 below its place. The panel comes after
  // the dimmed layer, so it is drawn over it.
  return (
    // The back button reaches the layer first: it only closes.
    <ScreenLayer visible onRequestClose={onClose}>
      <View style={styles.root} testID="icon-pack-sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close" onPress={onClose} testID="icon-pack-backdrop" />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            { backgroundColor: palette.card },
            { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }) }] },
          ]}
        >
          <View style={styles.header}>
            <Ionicons name="apps-outline" size={20} color={palette.text} />
            <Text style={[styles.title, { color: palette.text }]}>Icon pack</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
              testID="icon-pack-close"
            >
              <Ionicons name="close" size={22} color={palette.text} />
            </Pressable>
          </View>
          {loading ? (
            <View style={styles.spinner}>
              <ActivityIndicator color={palette.text} testID="icon-pack-loading" />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {row('system', 'System default', 'Use each app’s launcher icon', null, selectedPackageName === null)}
              {packs.length === 0 ? (
                <Text style={[styles.empty, { color: palette.subText }]}>{NO_ICON_PACKS_TEXT}</Text>
              ) : (
                packs.map((pack, i) =>
                  row(`${i}`, pack.label, pack.packageName, pack.packageName, selectedPackageName === pack.packageName),
                )
              )}
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </ScreenLayer>
  );
}

/** How long the panel takes to slide up into place. */
const SLIDE_MS = 260;

/**
 * `root` pushes the panel to the bottom, and the 72% limit leaves dimmed area above it to press,
 * however many packs there are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { maxHeight: '72%', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 16 },
  title: { flex: 1, fontFamily: 'Inter', fontSize: 14, letterSpacing: 2, textTransform: 'uppercase' },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  list: { paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: 'Inter', fontSize: 15, letterSpacing: 0.5 },
  rowSubtitle: { fontFamily: 'Inter', fontSize: 12, letterSpacing: SUBTITLE_LETTER_SPACING },
  empty: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 0.5, padding: 12, lineHeight: 19 },
});
