/*
 * Lets the user choose whether one dock app opens in a floating window or full screen. Navigation
 * supplies the target, the shortcuts provider supplies the dock's current tools, and
 * findShownAppTool joins the two. The switch keeps no state of its own here: a change goes to
 * updateAppToolLaunchMode and shows up again through tools.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { useAppShortcutNav, type AppShortcutTarget } from '@/app/nav/holders';
import { useAppShortcuts } from '@/sidebar/tools/AppShortcutsProvider';
import { normalizeAppLaunchMode, type AppSidebarTool, type SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette } from '../palette';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { Card, SwitchRow } from '../shared/rows';
import { useSaveFailureNotice } from '../shared/saveFailureNotice';
import { useBackWhileOpen } from '../shared/useBackWhileOpen';

/** The dock's app tool the target stands for: by id first, then by package name. */
export function findShownAppTool(target: AppShortcutTarget | null, tools: readonly SidebarTool[]): AppSidebarTool | null {
  if (!target) return null;
  const apps = tools.filter((t): t is AppSidebarTool => t.kind === 'app');
  // The id tells apart two shortcuts of the same package; the package name serves only when no app
  // tool has that id.
  const byId = apps.find((t) => t.id === target.id);
  if (byId) return byId;
  const pkg = target.packageName.trim();
  // Without this, a target with a blank package name would match an app tool whose package name is
  // blank too.
  if (pkg === '') return null;
  return apps.find((t) => t.packageName.trim() === pkg) ?? null;
}

/** The screen's title: the target's label, or "App shortcut" when it has none. */
export function appShortcutTitle(target: AppShortcutTarget): string {
  const label = typeof target.label === 'string' ? target.label.trim() : '';
  return label === '' ? 'App shortcut' : label;
}

/** How one app shortcut of the dock opens: in a floating window or full screen. */
export function AppShortcutCustomizationScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { appShortcutOpen, appShortcutTarget, closeAppShortcut } = useAppShortcutNav();
  const { tools, updateAppToolLaunchMode } = useAppShortcuts();
  const { tellSaveFailed, notice } = useSaveFailureNotice();
  useBackWhileOpen(appShortcutOpen, closeAppShortcut);

  // The hooks stay above this return, because React needs the same hooks to run on each render.
  if (!appShortcutTarget) return null;
  const tool = findShownAppTool(appShortcutTarget, tools);
  // A tool without a mode, or no tool at all, reads as floating, so the switch shows on.
  const floating = normalizeAppLaunchMode(tool?.launchMode) === 'floating';

  const onChange = (next: boolean) => {
    // With the tool gone from the dock there is nothing to save, so a press gives no haptic or
    // sound either.
    if (!tool) return;
    void hapticTap();
    // The new mode is in effect at once; a failed write keeps it for the run and is told.
    void updateAppToolLaunchMode(
      { id: appShortcutTarget.id, packageName: appShortcutTarget.packageName },
      next ? 'floating' : 'fullscreen',
    ).then((saved) => {
      if (!saved) tellSaveFailed();
    });
    // Plays at the press without waiting for the save, so it is heard even when the write then
    // fails.
    void playUiSound(next ? 'turnOn' : 'turnOff');
  };

  return (
    <CustomiseScreen title={appShortcutTitle(appShortcutTarget)} testID="app-shortcut-screen" scrollEndMin={100} notice={notice}>
      <Text style={[styles.hint, { color: palette.subText }]}>
        Choose how this app opens when you tap it from the Orvane.
      </Text>
      <Card>
        <SwitchRow
          title="Floating window"
          hint="Popup instead of full screen."
          icon={<Ionicons name="apps-outline" size={20} color={palette.text} />}
          value={floating}
          accessibilityLabel="Toggle floating window launch mode"
          onChange={onChange}
        />
      </Card>
    </CustomiseScreen>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 6 },
});
