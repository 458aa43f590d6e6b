/*
 * Renders a scrolling page of grouped cards under a fixed title. AccountScreen builds three lists
 * of row specs on each render and hands them to Group, which draws the cards and rounds the
 * group's ends; a press runs the row's own handler, which copies the app id, opens the system
 * settings or moves to another screen. The joined label is the only state the page holds: it
 * starts as a fallback and is replaced once an async lookup resolves. Copying and opening the
 * settings report back by alert, so a failure there changes nothing on the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useAccountNav, useCrashLogNav, useLegalInfoNav } from '@/app/nav/holders';
import { showAlert } from '@/platform/alerts';
import { applicationId } from '@/platform/appInfo';
import { clipboard } from '@/platform/clipboard';
import { openAppDetailsSettings } from '@/platform/intents';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { AppConfig, formatVersionLine } from './appConfig';
import { JOINED_RECENTLY, resolveJoinedLabel } from './firstSeen';
import { OrvaneLogo } from './OrvaneLogo';

/**
 * AccountScreen takes one whole palette per theme, so a colour added here has to be given in both
 * DARK and LIGHT.
 */
type Palette = { background: string; card: string; text: string; secondary: string };
const DARK: Palette = { background: '#0f0f10', card: '#1b1b1f', text: '#f5f5f7', secondary: '#b2b2ba' };
const LIGHT: Palette = { background: '#f2f2f4', card: '#ffffff', text: '#111111', secondary: '#6b6b6b' };

/**
 * A group reads as one block: 22 at its outer ends and 6 where two cards meet. The joined card
 * stands alone and uses the outer radius on all four corners.
 */
const OUTER_RADIUS = 22;
const INNER_RADIUS = 6;

/**
 * The id comes in as an argument, so the text copied is the one the row shows as its subtitle. The
 * success haptic and the closing alert wait until the clipboard write has resolved.
 */
async function copyAppId(id: string): Promise<void> {
  void hapticTap();
  try {
    await clipboard.setText(id);
  } catch {
    // When the clipboard refuses, the alert shows the id itself so that it can still be read off.
    // The return keeps the success haptic and the "Copied" alert from following.
    showAlert('App ID', id);
    return;
  }
  void hapticSuccess();
  showAlert('App ID', 'Copied to clipboard.');
}

async function openPermissions(): Promise<void> {
  void hapticTap();
  const id = applicationId();
  // An empty id and a rejected launch both become false, the same as a launch that reports no
  // success, so the single check below covers all three.
  const opened = id ? await openAppDetailsSettings(id).catch(() => false) : false;
  if (!opened) showAlert('Permissions', 'Could not open app settings.');
}

/** The corner rounding of card `index` of a group of `count` touching cards. */
function groupCorners(index: number, count: number) {
  // With two cards, index 0 gets 22 above and 6 below, and index 1 the reverse. A group of one is
  // first and last at once and gets 22 on every corner, as the crash log row does.
  const first = index === 0;
  const last = index === count - 1;
  return {
    borderTopLeftRadius: first ? OUTER_RADIUS : INNER_RADIUS,
    borderTopRightRadius: first ? OUTER_RADIUS : INNER_RADIUS,
    borderBottomLeftRadius: last ? OUTER_RADIUS : INNER_RADIUS,
    borderBottomRightRadius: last ? OUTER_RADIUS : INNER_RADIUS,
  };
}

/**
 * The key is both the React key and the end of the testID, so it must be unique within its group.
 * The label is what a screen reader announces, which lets "Terms & Conditions" be read as "Terms
 * and Conditions".
 */
type RowSpec = {
  key: string;
  /**
   * Takes the colour when the row is drawn, so Group can pass the palette's text colour. The logo
   * row ignores the argument and picks its colour from isDark.
   */
  icon: (color: string) => ReactNode;
  title: string;
  subtitle: string;
  label: string;
  onPress: () => void;
};

/**
 * Position alone decides the corners, so rows can be added or removed without touching the styles.
 * The title is upper-cased here, for display only, and the subtitle is cut to one line, which
 * keeps a long app id from making its card taller.
 */
function Group({ rows, palette }: { rows: readonly RowSpec[]; palette: Palette }) {
  return (
    <View style={styles.group}>
      {rows.map((row, i) => (
        <Pressable
          key={row.key}
          testID={`account-row-${row.key}`}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={row.onPress}
          style={[styles.row, groupCorners(i, rows.length), { backgroundColor: palette.card }]}
        >
          <View style={styles.icon}>{row.icon(palette.text)}</View>
          <View style={styles.rowText}>
            <Text style={[styles.rowTitle, { color: palette.text }]}>{row.title.toUpperCase()}</Text>
            <Text numberOfLines={1} style={[styles.rowSubtitle, { color: palette.secondary }]}>
              {row.subtitle}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Gives back a render function and not an element, because the colour is known only once Group
 * draws the row. The name is checked against the glyph map at compile time.
 */
function ionicon(name: keyof typeof Ionicons.glyphMap) {
  return function RowIcon(color: string) {
    return <Ionicons name={name} size={22} color={color} />;
  };
}

/** The app's page about itself: id, permissions, legal texts, crash logs, joined date, version. */
export function AccountScreen() {
  const { closeAccount } = useAccountNav();
  const { openCrashLogs } = useCrashLogNav();
  const { openLegal } = useLegalInfoNav();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);
  // The fallback label stays on the card for as long as the lookup has not resolved.
  const [joined, setJoined] = useState(JOINED_RECENTLY);
  const appId = applicationId();

  // Runs once per mount. The lookup can outlast the page, so the cleanup clears alive and a late
  // label is dropped.
  useEffect(() => {
    let alive = true;
    void resolveJoinedLabel().then((label) => {
      if (alive) setJoined(label);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Rebuilt on each render, so the logo colour follows the theme.
  const identity: RowSpec[] = [
    {
      key: 'app-id',
      icon: () => <OrvaneLogo color={isDark ? '#ffffff' : '#111111'} />,
      title: 'App ID',
      subtitle: appId,
      label: 'App ID',
      // The promise is dropped because onPress expects no result; copyAppId deals with a refused
      // clipboard itself.
      onPress: () => void copyAppId(appId),
    },
    {
      key: 'permissions',
      icon: ionicon('shield-checkmark-outline'),
      title: 'Permissions',
      subtitle: 'Manage app permissions',
      label: 'Permissions',
      onPress: () => void openPermissions(),
    },
  ];
  const legal: RowSpec[] = [
    {
      key: 'terms',
      icon: ionicon('document-text-outline'),
      title: 'Terms & Conditions',
      subtitle: 'Usage rules for Orvane',
      label: 'Terms and Conditions',
      onPress: () => {
        void hapticTap();
        openLegal('terms');
      },
    },
    {
      key: 'privacy',
      icon: ionicon('lock-closed-outline'),
      title: 'Privacy & Security',
      subtitle: 'What stays on your phone',
      label: 'Privacy and Security',
      onPress: () => {
        void hapticTap();
        openLegal('privacy');
      },
    },
  ];
  const crashLogs: RowSpec[] = [
    {
      key: 'crash-logs',
      icon: ionicon('bug-outline'),
      title: 'Crash Logs',
      subtitle: 'View saved crash reports',
      label: 'Crash Logs',
      onPress: () => {
        void hapticTap();
        // The account page is closed before the crash log is opened, whereas the legal rows open
        // their text without calling closeAccount.
        closeAccount();
        openCrashLogs();
      },
    },
  ];

  return (
    <View testID="account-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding },
        ]}
      >
        <View style={styles.groups}>
          <Group rows={identity} palette={palette} />
          <Group rows={legal} palette={palette} />
          <Group rows={crashLogs} palette={palette} />
          <View style={[styles.joinedCard, { backgroundColor: palette.card }]}>
            <Text testID="account-joined" style={[styles.joined, { color: palette.text }]}>
              {joined}
            </Text>
          </View>
        </View>
        <View style={styles.spacer} />
        <View style={styles.footer}>
          <Text testID="account-version" style={[styles.version, { color: palette.secondary }]}>
            {formatVersionLine(AppConfig)}
          </Text>
          <Text style={[styles.maker, { color: palette.secondary }]}>A product of Mellic Engineering</Text>
        </View>
      </ScrollView>
      <View pointerEvents="none" style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Account
        </Text>
      </View>
    </View>
  );
}

/**
 * The content grows to at least the height of the screen and the spacer takes the slack, so on a
 * tall screen the version lines sit at the bottom. When the cards fill the screen, the spacer
 * still keeps 32 between them and the footer. The header lies over the scroll view, which is why
 * the content needs its own top padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 40 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  groups: { gap: 14 },
  group: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 16 },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { fontFamily: 'FragmentMono', fontWeight: '200', fontSize: 16 },
  rowSubtitle: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING },
  joinedCard: { borderRadius: OUTER_RADIUS, paddingVertical: 16, alignItems: 'center' },
  joined: { fontFamily: 'NDot', fontSize: 13, textAlign: 'center' },
  spacer: { flex: 1, minHeight: 32 },
  footer: { alignItems: 'center', gap: 6 },
  version: { fontFamily: 'NDot', fontSize: 12 },
  maker: { fontFamily: 'Inter', fontSize: 11, letterSpacing: SUBTITLE_LETTER_SPACING },
});
