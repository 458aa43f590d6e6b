/*
 * Lays out the home tab and leaves the decisions to hooks. The saved overlay state comes from
 * useSidebar, the steps for changing it live in useOverlaySwitch, and the screens it leads to are
 * opened by the nav holders. A press on the switch goes to onSwitch; when that needs consent it
 * sets sheetVisible, the sheet is drawn, and its buttons call answerDisclosure, which resolves the
 * promise onSwitch is waiting on. The other buttons go through one small wrapper that adds a
 * haptic tap. One palette, picked from the theme, is handed down so that the cards and buttons
 * change colour together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import {
  useAccountNav,
  useAppSettingsNav,
  useClipboardNav,
  useGeneralSettingsNav,
  useNotesNav,
  usePocketNav,
  useSideAgentNav,
  useSnippetsNav,
} from '@/app/nav/holders';
import { PhoneMockupPicture, TimerPicture } from '@/sidebar/art/homePictures';
import { useSidebar } from '@/sidebar/SidebarProvider';
import { PermissionDisclosureSheet, type PermissionDisclosure } from '@/ui/controls/PermissionDisclosureSheet';
import { PillToggle } from '@/ui/controls/PillToggle';
import { hapticTap } from '@/ui/haptics';
import { screenHomeCornerButtonsTop, screenHomeMockupPaddingTop } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { HermitCrabCard } from './HermitCrabCard';
import { HomeCreditsLine, LowCreditDot } from './HomeCreditsLine';
import { ACCENT_YELLOW, DARK, LIGHT, type HomePalette } from './homePalette';
import { useOverlaySwitch } from './useOverlaySwitch';

/**
 * The bullets follow the order in which runAndroidEnableFlow opens Android's screens:
 * notifications, display over other apps, battery exemption. A step added or moved there has to be
 * matched here, or the sheet announces something other than what the user then meets.
 */
const OVERLAY_DISCLOSURE: PermissionDisclosure = {
  title: 'Allow Orvane permissions',
  body: 'To turn on the floating sidebar, Orvane needs to guide you through Android permission screens.',
  bullets: ['Notifications on Android 13 and newer', 'Display over other apps', 'Battery optimization exemption'],
  note: 'Orvane only uses these permissions to keep the sidebar visible on screen. Choose Continue only if you want to proceed.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
};

/**
 * Taken from the component's own prop type, so a misspelt icon name fails type checking instead of
 * drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The phone preview's box: the picture is fitted inside it. */
export function phonePreviewBox(windowWidth: number): { width: number; height: number } {
  // Leaves 12 on each side of the window before the caps below are applied.
  const inner = windowWidth - 24;
  // A window 360 wide gives inner 336 and a box of 336 by 309.12. At 412, inner is 388 and both
  // caps apply, giving 380 by 350. The height cap starts at an inner width of about 380.4, almost
  // where the width cap does, so the proportions hardly change between small and large windows.
  return { width: Math.min(inner, 380), height: Math.min(inner * 0.92, 350) };
}

/**
 * The first tab: the overlay service's master switch with the walk that turns it on (in
 * useOverlaySwitch), the ways into the content tools, the day's AI usage and the news cards,
 * whose hermit crab hides a game.
 */
export function HomeDockScreen() {
  // Until hydrated is true, enabled may not reflect the stored choice, so the switch row shows a
  // spinner in place of the toggle.
  const { enabled, hydrated, setEnabled } = useSidebar();
  const { isDark } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const insets = useSafeAreaInsets();
  // The hook redraws the screen when the window changes size, so rotation or split screen
  // recomputes the preview box.
  const { width } = useWindowDimensions();
  const bottomPadding = useScrollBottomPadding(140);
  const { openGeneralSettings } = useGeneralSettingsNav();
  const { openAccount } = useAccountNav();
  const { openPocketScreen } = usePocketNav();
  const { openNotesList } = useNotesNav();
  const { openClipboardScreen } = useClipboardNav();
  const { openAppSettings } = useAppSettingsNav();
  const { openSnippets } = useSnippetsNav();
  const { openSideAgent } = useSideAgentNav();

  // The hook gets setEnabled rather than calling useSidebar itself, so this is the one place where
  // the switch is tied to the stored state. busy becomes true only after the disclosure is
  // accepted; while the sheet is open the toggle is still drawn, showing the unchanged enabled
  // value. switchError is set only when switching off fails, and the next press clears it; a
  // failure while switching on is reported by an alert instead.
  const { busy, sheetVisible, switchError, answerDisclosure, onSwitch } = useOverlaySwitch(setEnabled);

  // Builds a press handler and does not run anything itself. The haptic is not awaited, so
  // navigation is not held up by it, and action is called without arguments, which keeps the press
  // event from reaching the openers as a parameter.
  const tap = (action: () => void) => () => {
    void hapticTap();
    action();
  };

  // The same numbers size the wrapper and the picture inside it, so the two cannot drift apart.
  const preview = phonePreviewBox(width);
  const cornerTop = screenHomeCornerButtonsTop(insets.top);

  // The corner buttons sit inside the scroll view, so they scroll away with the content instead of
  // staying fixed. The spinner replaces the toggle while busy, which also stops a second press
  // during the walk. If the display permission was missing, the walk ends without calling
  // setEnabled, so the toggle returns with its old value and the user has to switch again. Decline
  // and dismiss both answer false; answerDisclosure clears the waiting resolver before calling it,
  // so a second answer for the same sheet has no effect.
  return (
    <View testID="home-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: bottomPadding }}
      >
        <CornerButton
          side="left"
          top={cornerTop}
          icon="settings-outline"
          label="Settings"
          palette={palette}
          onPress={tap(openGeneralSettings)}
        />
        <CornerButton
          side="right"
          top={cornerTop}
          icon="person-outline"
          label="Account"
          palette={palette}
          onPress={tap(openAccount)}
        />
        <View style={[styles.body, { paddingTop: screenHomeMockupPaddingTop(insets.top) }]}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Orvane phone preview"
            style={[styles.preview, preview]}
            testID="home-phone-preview"
          >
            <PhoneMockupPicture width={preview.width} height={preview.height} dark={isDark} />
          </View>

          <View style={[styles.switchRow, { backgroundColor: palette.card }]}>
            <Text style={[styles.switchLabel, { color: palette.text }]}>Use Overlay Service</Text>
            {busy || !hydrated ? (
              <ActivityIndicator color={palette.text} testID="home-switch-spinner" />
            ) : (
              <PillToggle
                value={enabled}
                onChange={(v) => void onSwitch(v)}
                accessibilityLabel="Use overlay service"
                isDark={isDark}
                testID="home-overlay-switch"
              />
            )}
          </View>
          {switchError ? (
            <Text style={styles.switchError} testID="home-switch-error" accessibilityLiveRegion="polite">
              {switchError}
            </Text>
          ) : null}

          <View style={styles.tiles}>
            <Tile icon="file-tray-full-outline" label="Pocket" palette={palette} onPress={tap(openPocketScreen)} />
            <Tile icon="document-text-outline" label="Notes" palette={palette} onPress={tap(openNotesList)} />
            <Tile icon="clipboard-outline" label="Clipboard" palette={palette} onPress={tap(openClipboardScreen)} />
          </View>

          <View style={styles.rows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="AI and credits"
              onPress={tap(openAppSettings)}
              style={[styles.row, styles.rowFirst, { backgroundColor: palette.card }]}
              testID="home-row-ai"
            >
              <Ionicons name="sparkles-outline" size={22} color={palette.text} />
              <View style={styles.rowText}>
                <View style={styles.titleLine}>
                  <Text style={[styles.rowTitle, { color: palette.text }]}>AI And Credits</Text>
                  <LowCreditDot />
                </View>
                <HomeCreditsLine color={palette.secondary} />
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Essentials"
              onPress={tap(openSnippets)}
              style={[styles.row, { backgroundColor: palette.card }]}
              testID="home-row-essentials"
            >
              <Ionicons name="grid-outline" size={22} color={palette.text} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, { color: palette.text }]}>Essentials</Text>
                <Text style={[styles.rowLine, { color: palette.secondary }]}>Text shortcuts</Text>
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Zizo Rodo"
              onPress={tap(() => openSideAgent())}
              style={[styles.row, styles.rowLast, { backgroundColor: palette.card }]}
              testID="home-row-zizo"
            >
              <Ionicons name="stats-chart-outline" size={22} color={palette.text} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, { color: palette.text }]}>Zizo Rodo</Text>
                <Text style={[styles.rowLine, { color: palette.secondary }]}>Power-button dictation</Text>
              </View>
            </Pressable>
          </View>

          <Text style={[styles.news, { color: palette.text }]}>News</Text>
          <View style={[styles.timerCard, { backgroundColor: palette.card }]}>
            <View style={styles.timerText}>
              <Text style={[styles.timerTitle, { color: palette.text }]}>TIMER</Text>
              <Text style={[styles.rowLine, { color: palette.secondary }]}>Countdown and alerts</Text>
            </View>
            <View style={styles.timerPicture}>
              <TimerPicture size={74} color={palette.text} />
            </View>
          </View>
          <HermitCrabCard palette={palette} />
        </View>
      </ScrollView>

      {/* Drawn only while shown, so its code is not loaded with the home screen. */}
      {sheetVisible ? (
        <PermissionDisclosureSheet
          visible
          {...OVERLAY_DISCLOSURE}
          onAccept={() => answerDisclosure(true)}
          onDecline={() => answerDisclosure(false)}
          onDismiss={() => answerDisclosure(false)}
          background="rgba(0,0,0,0.5)"
          accentColor={ACCENT_YELLOW}
          cardBackground={palette.card}
          textColor={palette.text}
          subTextColor={palette.secondary}
          borderColor={palette.border}
          testID="home-disclosure"
        />
      ) : null}
    </View>
  );
}

/**
 * A round icon button placed absolutely, so it takes no room in the layout and the body starts
 * beneath it. The caller supplies the top offset because that depends on the device's inset.
 */
function CornerButton(props: {
  side: 'left' | 'right';
  top: number;
  icon: IconName;
  /**
   * Serves twice: it is the name screen readers announce, as only an icon is drawn, and its
   * lower-case form makes the test id, so "Settings" becomes home-settings. Rewording it changes
   * both.
   */
  label: string;
  palette: HomePalette;
  onPress: () => void;
}) {
  const { side, top, icon, label, palette, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.corner, side === 'left' ? styles.cornerLeft : styles.cornerRight, { top, backgroundColor: palette.card }]}
      testID={`home-${label.toLowerCase()}`}
    >
      <Ionicons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/**
 * Draws only the icon, so the label is heard but not seen; it also gives the test id, "Pocket"
 * becoming home-tile-pocket. The tiles share the row equally: in a 360 wide window, 36 of side
 * padding and two gaps of 10 leave 304, about 101 for each of the three.
 */
function Tile({ icon, label, palette, onPress }: { icon: IconName; label: string; palette: HomePalette; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: palette.card }]}
      testID={`home-tile-${label.toLowerCase()}`}
    >
      <Ionicons name={icon} size={26} color={palette.text} />
    </Pressable>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on the theme; palette colours are
 * added inline at each use, while the error red is the same in light and dark. The rows read as
 * one card because they sit 2 apart with corners of 5, and only the outer corners of the first and
 * last are raised to 25. A row added at either end has to take over rowFirst or rowLast.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 18 },
  corner: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  cornerLeft: { left: 12 },
  cornerRight: { right: 12 },
  preview: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  switchRow: {
    marginTop: 20,
    borderRadius: 25,
    minHeight: 64,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', letterSpacing: SUBTITLE_LETTER_SPACING },
  switchError: { color: '#e63946', fontFamily: 'Inter', fontSize: 13, letterSpacing: 0.2, marginTop: 8, marginLeft: 20 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { flex: 1, height: 72, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rows: { marginTop: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 5 },
  rowFirst: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  rowLast: { borderBottomLeftRadius: 25, borderBottomRightRadius: 25 },
  rowText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontFamily: 'FragmentMono', fontSize: 16, fontWeight: '200', textTransform: 'uppercase', letterSpacing: 1 },
  rowLine: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING, marginTop: 2 },
  news: { fontFamily: 'FragmentMono', fontSize: 16, fontWeight: '600', marginTop: 24, marginBottom: 10, letterSpacing: 1 },
  timerCard: { borderRadius: 25, padding: 18, flexDirection: 'row', alignItems: 'center', minHeight: 110 },
  timerText: { flex: 1 },
  timerTitle: { fontFamily: 'FragmentMono', fontSize: 22, fontWeight: '600', letterSpacing: 1 },
  timerPicture: { width: 74, height: 74, alignItems: 'center', justifyContent: 'center' },
});
