/*
 * Shows the saved crash entries as cards that can be read, copied, slid away or cleared together.
 * The list and its changes come from useCrashLogs, so the screen keeps no copy of its own and only
 * adds alerts, haptics, sound and animation around the provider's calls. A tap on a card builds an
 * alert from its entry, while a deletion arrives in onDeleted, which removes the entry by id. The
 * length of the list and hydrated together decide whether cards, a loading line or the empty text
 * appear. A layout animation has to be configured just before the change it should animate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { showAlert } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { detailsAlert, formatFullReport, formatTimestamp } from './crashLogFormat';
import { NATIVE_SOURCE, UNKNOWN_ERROR_MESSAGE, type CrashLogEntry } from './crashLogStore';
import { useCrashLogs } from './CrashLogProvider';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

/**
 * Both themes fill every field. The chip colour also serves the "Clear all" button, while the
 * fatal pair belongs to the FATAL chip alone.
 */
type Palette = {
  background: string;
  card: string;
  text: string;
  secondary: string;
  chip: string;
  fatalChip: string;
  fatalText: string;
};

const DARK: Palette = {
  background: '#0f0f10',
  card: '#1b1b1f',
  text: '#ffffff',
  secondary: '#b2b2ba',
  chip: '#2a2a31',
  fatalChip: '#3a1f1f',
  fatalText: '#ff8a80',
};
const LIGHT: Palette = {
  background: '#f2f2f4',
  card: '#ffffff',
  text: '#111111',
  secondary: '#8b8b8f',
  chip: '#f2f2f4',
  fatalChip: '#fee2e2',
  fatalText: '#b3261e',
};

/**
 * This text states the 90 days but does not set them, so a change of the expiry period has to be
 * repeated here.
 */
export const CRASH_LOGS_FOOTER = 'Tap a log to view full details. Slide left to delete. Logs auto-expire after 90 days.';
export const CRASH_LOGS_EMPTY = 'No crashes recorded yet.';
export const CRASH_LOGS_EMPTY_DETAIL =
  'Errors in the app’s own code and crashes of its Android side are saved here and show up after the next app start. Long interface freezes may be listed as stall warnings.';

/**
 * Kept at module level, so the switch is thrown once per app run however often the screen mounts.
 */
let layoutAnimationsTurnedOn = false;

function turnOnLayoutAnimations(): void {
  if (layoutAnimationsTurnedOn) return;
  layoutAnimationsTurnedOn = true;
  // Android needs this opt-in for layout animations. The method may be absent from UIManager,
  // hence the optional call.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * Affects the next layout change only, so a handler calls it immediately before it alters the
 * list; called afterwards, it could miss that change and animate a later one.
 */
function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The alert shows the text from detailsAlert, while "Copy" takes the separate full report, which
 * is formatted only when the button is pressed.
 */
function openDetails(entry: CrashLogEntry): void {
  void hapticTap();
  const { title, message } = detailsAlert(entry);
  showAlert(
    title,
    message,
    [
      {
        text: 'Copy',
        onPress: () => {
          // Both outcomes are handled in one call: a finished write gives the haptic, and a
          // refused one ends quietly without an unhandled rejection.
          clipboard.setText(formatFullReport(entry)).then(
            () => void hapticSuccess(),
            () => undefined,
          );
        },
      },
      { text: 'Close', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/**
 * The colours are passed in, so one shape serves both the plain NATIVE mark and the reddish FATAL
 * one.
 */
function Chip({ label, bg, color }: { label: string; bg: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: bg }]}>
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/** The saved crash reports: read one, copy it, slide it away, or clear them all. */
export function CrashLogsScreen() {
  // hydrated counts only while the list is empty, where it separates "still loading" from "nothing
  // recorded". With entries present, the cards and the footer show whatever its value.
  const { logs, hydrated, clearAll, removeEntry } = useCrashLogs();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  // The title bar lies over the scroll view, so these values give the list the top padding that
  // lets it start below the bar. The bar takes no touches, so a scroll can begin on it.
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);

  // Done at mount, so the opt-in is in place before a press can ask for an animation.
  useEffect(() => {
    turnOnLayoutAnimations();
  }, []);

  const onClearAll = () => {
    void hapticTap();
    // An empty log leaves nothing to ask about; the button itself is drawn only when there are
    // entries.
    if (logs.length === 0) return;
    showAlert('Clear all crash logs?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        // Nothing is cleared before this confirmation. The sound is not awaited and its rejection
        // is swallowed, so the clearing does not depend on it.
        onPress: () => {
          playUiSound('removingTool').catch(() => undefined);
          animateNextLayout();
          clearAll();
        },
      },
    ]);
  };

  // The entry leaves the list at once, and the cards below close the gap with the animation
  // configured just before. The provider writes to storage on its own, so the haptic confirms the
  // deletion on screen and does not wait for that write.
  const onDeleted = (id: string) => {
    void hapticSuccess();
    animateNextLayout();
    removeEntry(id);
  };

  return (
    <View testID="crash-logs-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        testID="crash-logs-list"
        contentContainerStyle={[
          styles.content,
          { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding },
        ]}
      >
        {logs.length > 0 ? (
          <View style={styles.listHeader}>
            <Pressable
              testID="crash-logs-clear-all"
              accessibilityRole="button"
              accessibilityLabel="Clear all crash logs"
              onPress={onClearAll}
              style={[styles.clearButton, { backgroundColor: palette.chip }]}
            >
              <Ionicons name="trash-outline" size={16} color={palette.text} />
              <Text style={[styles.clearText, { color: palette.text }]}>Clear all</Text>
            </Pressable>
          </View>
        ) : null}

        {logs.map((entry) => (
          <SwipeToDeleteRow
            key={entry.id}
            testID={`crash-log-${entry.id}`}
            cardBg={palette.card}
            deleteAccessibilityLabel="Delete crash log"
            onPress={() => openDetails(entry)}
            onDelete={() => onDeleted(entry.id)}
          >
            <View style={styles.topLine}>
              <Text style={[styles.time, { color: palette.secondary }]}>{formatTimestamp(entry.timestamp)}</Text>
              <View style={styles.chips}>
                {entry.source === NATIVE_SOURCE ? <Chip label="NATIVE" bg={palette.chip} color={palette.text} /> : null}
                {entry.isFatal ? <Chip label="FATAL" bg={palette.fatalChip} color={palette.fatalText} /> : null}
              </View>
            </View>
            <Text numberOfLines={3} style={[styles.message, { color: palette.text }]}>
              {entry.message || UNKNOWN_ERROR_MESSAGE}
            </Text>
            {entry.extra ? (
              <Text numberOfLines={1} style={[styles.extra, { color: palette.secondary }]}>
                {entry.extra}
              </Text>
            ) : null}
          </SwipeToDeleteRow>
        ))}

        {logs.length > 0 ? (
          <View style={styles.footer}>
            <Ionicons name="information-circle-outline" size={16} color={palette.secondary} />
            <Text style={[styles.footerText, { color: palette.secondary }]}>{CRASH_LOGS_FOOTER}</Text>
          </View>
        ) : !hydrated ? (
          <Text style={[styles.empty, { color: palette.secondary }]}>Loading…</Text>
        ) : (
          <View style={styles.emptyBlock}>
            <Text style={[styles.empty, { color: palette.text }]}>{CRASH_LOGS_EMPTY}</Text>
            <Text style={[styles.emptyDetail, { color: palette.secondary }]}>{CRASH_LOGS_EMPTY_DETAIL}</Text>
          </View>
        )}
      </ScrollView>
      <View pointerEvents="none" style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Crash Logs
        </Text>
      </View>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the height of the chips and the button, which gives them
 * fully round ends. footerText takes the width left beside its icon, so the long hint wraps there
 * instead of running off the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 40 },
  content: { paddingHorizontal: 20 },
  listHeader: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  clearText: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  time: { fontFamily: 'FragmentMono', fontSize: 12 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontFamily: 'FragmentMono', fontSize: 10, letterSpacing: SUBTITLE_LETTER_SPACING },
  message: { fontFamily: 'Inter', fontSize: 14, lineHeight: 19 },
  extra: { fontFamily: 'FragmentMono', fontSize: 11, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6, paddingHorizontal: 4 },
  footerText: { flex: 1, fontFamily: 'Inter', fontSize: 12, lineHeight: 17 },
  emptyBlock: { gap: 8, marginTop: 12 },
  empty: { fontFamily: 'Inter', fontSize: 16 },
  emptyDetail: { fontFamily: 'Inter', fontSize: 13, lineHeight: 18 },
});
