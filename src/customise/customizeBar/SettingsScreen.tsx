/*
 * Builds the "Customize Bar" screen from the dock's preference record and sends each change back
 * as a patch. On every render the effective dock style is worked out once, and the preview, the
 * style segment, the sounds row and the compact flag all follow from it. The record, its setter,
 * the colours and the tap memory travel in one context object to the row builders, whose rows are
 * then laid out in cards. The icon pack sheet is drawn as an overlay beside the scrolling content,
 * and whether it is open is state of this screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWhenCovered } from '@/app/nav/holders';
import { showAlert } from '@/platform/alerts';
import { effectiveDockStyle, type DockStyle } from '@/sidebar/prefs/sidebarPrefs';
import { ThreeWaySegment } from '@/ui/controls/Segments';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { animateLayout, renderSettingsRows, SettingsGroup } from '../controls';
import { IconPackPickerSheet } from '../iconPacks/IconPackPickerSheet';
import { customisePalette } from '../palette';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { Card, RowDivider, SwitchRow } from '../shared/rows';
import { expandedGroupRows, firstGroupRows, TapMemory, type BarRowsContext } from './barSettingsRows';
import { DockDesignPreviewCard } from './DockDesignPreviewCard';
import { openAndroidAppInfo } from './openAndroidAppInfo';
import { useIconPackLabels } from './useIconPackLabels';

/**
 * Maps a segment index back to a style. The order must match styleIndex and both label lists of
 * the segment, or a press would select a different dock from the one it names.
 */
const STYLES_IN_ORDER: readonly DockStyle[] = ['classic', 'lucent', 'hsui'];

/**
 * The reverse of STYLES_IN_ORDER: Classic is 0, Lucent 1 and anything else 2, the place of HSUI.
 */
function styleIndex(style: DockStyle): 0 | 1 | 2 {
  if (style === 'classic') return 0;
  if (style === 'lucent') return 1;
  return 2;
}

/**
 * "Customize Bar": the dock's switch, design, side, sizes, position, opacity, colours, icons and
 * landscape behaviour. Every control sends one patch to the dock record, which saves it and hands
 * it to the overlay. The rows shown follow the dock style: "hsui" has the full set; the compact
 * docks ("classic", "lucent") couple their sizes and show two colour fields instead (the rows of
 * both groups are built in barSettingsRows).
 */
export function SettingsScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { prefs, setPrefs, notice } = useCustomisePrefs();
  // Everything below uses this resolved style and not prefs.dockStyle directly, so that the
  // preview, the segment and the rows cannot disagree.
  const style = effectiveDockStyle(prefs);
  const compact = style !== 'hsui';

  const [sheetOpen, setSheetOpen] = useState(false);
  // The picker belongs to this screen: once another screen covers it, the picker closes.
  const shownNow = useWhenCovered(() => setSheetOpen(false));
  // A second guard during render, for a sheet that is open while the screen is not the one shown.
  // Testing sheetOpen first matters: setting state during render without such a condition would
  // make React render again without end.
  if (!shownNow() && sheetOpen) setSheetOpen(false);
  const { packSummary, choosePack } = useIconPackLabels(prefs.iconPackPackageName, setPrefs);
  // Each memory starts at its field's value when the screen is created.
  const [taps] = useState(
    () =>
      new TapMemory({
        stripWidth: prefs.collapsedWidthDp,
        stripHeight: prefs.collapsedHeightDp,
        opacity: prefs.panelAlpha,
        expandedWidth: prefs.expandedWidthDp,
      }),
  );

  // Rebuilt on each render with the current record, while taps is the same object throughout, so
  // the memory of the last tap survives the renders that a drag causes.
  const rows: BarRowsContext = { prefs, setPrefs, compact, isDark, palette, taps };

  // The page opens asynchronously and may be refused. The catch turns that into an alert and keeps
  // the promise from being left rejected with no handler.
  const openAppInfo = () => {
    openAndroidAppInfo().catch(() => {
      showAlert('Orvane', 'Could not open app settings.', [{ text: 'OK' }]);
    });
  };

  // Lucent has a sound setting of its own, while Classic and HSUI share one. Changing the style
  // swaps the row but leaves both stored values alone.
  const soundsRow: ReactElement =
    style === 'lucent' ? (
      <SwitchRow
        title="Glass sounds"
        hint="Expand, collapse, and tool taps"
        value={prefs.lucentDockSoundsEnabled}
        accessibilityLabel="Lucent glass sounds"
        onChange={(next) => {
          void hapticTap();
          setPrefs({ lucentDockSoundsEnabled: next });
        }}
      />
    ) : (
      <SwitchRow
        title="Dock sounds"
        hint="Open, close, scroll, tools, and volume"
        value={prefs.classicHsuiDockSoundsEnabled}
        accessibilityLabel="Classic and HSUI dock sounds"
        onChange={(next) => {
          void hapticTap();
          setPrefs({ classicHsuiDockSoundsEnabled: next });
        }}
      />
    );

  return (
    <CustomiseScreen
      title="Customize Bar"
      testID="customize-bar-screen"
      scrollEndMin={100}
      notice={notice}
      overlay={
        <IconPackPickerSheet
          visible={sheetOpen}
          selectedPackageName={prefs.iconPackPackageName}
          onClose={() => setSheetOpen(false)}
          onSelect={choosePack}
          isDark={isDark}
        />
      }
    >
      <Card>
        <SwitchRow
          title="Toggle Dock"
          icon={<Ionicons name="layers-outline" size={20} color={palette.text} />}
          value={prefs.orvaneEnabled}
          accessibilityLabel="Toggle Orvane"
          onChange={(next) => {
            // Haptic and sound are started without being awaited, so the switch does not wait for
            // either before it is saved. The sound follows the new value: switching off plays
            // "turnOff".
            void hapticTap();
            void playUiSound(next ? 'turnOn' : 'turnOff');
            setPrefs({ orvaneEnabled: next });
          }}
        />
      </Card>
      <DockDesignPreviewCard dockStyle={style} isDark={isDark} cardBg={palette.card} />
      <Card>
        <View style={styles.segmentPad}>
          <ThreeWaySegment
            labels={['Classic', 'Lucent', 'HSUI']}
            a11yLabels={['Classic dock', 'Lucent dock', 'HSUI dock']}
            selectedIndex={styleIndex(style)}
            onSelectIndex={(i) => {
              void hapticTap();
              // Called before the patch, because it is the patch that changes the style and with
              // it the set of rows to be animated.
              animateLayout();
              // An index outside the list falls back to HSUI, the same fallback that styleIndex
              // uses in the other direction.
              setPrefs({ dockStyle: STYLES_IN_ORDER[i] ?? 'hsui' });
            }}
          />
        </View>
        <RowDivider />
        {soundsRow}
      </Card>
      {renderSettingsRows(firstGroupRows(rows), palette.card)}
      <SettingsGroup title="Expanded">
        {renderSettingsRows(expandedGroupRows(rows, { packSummary, openPackPicker: () => setSheetOpen(true) }), palette.card)}
      </SettingsGroup>
      <SettingsGroup title="System" hint="Android app details and permissions.">
        <Card>
          <Pressable accessibilityRole="button" accessibilityLabel="Open Android app info" onPress={openAppInfo} style={styles.link}>
            <Text style={[styles.linkText, { color: palette.text }]}>Android app info</Text>
            <Ionicons name="open-outline" size={18} color={palette.subText} />
          </Pressable>
        </Card>
      </SettingsGroup>
    </CustomiseScreen>
  );
}

const styles = StyleSheet.create({
  segmentPad: { padding: 6 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, paddingHorizontal: 16 },
  linkText: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
});
