/*
 * Lays out switch cards and link cards in a scrolling list under a fixed header. Theme, font and
 * haptics are shown straight from the hooks that hold them, while the interface sound switch is
 * copied into local state because it is read asynchronously. Each switch handler gives its tap
 * before it makes the change. Failed saves of the theme, font and sounds are reported through
 * tellSaveFailed, and the resulting notice is drawn last, above the rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useOrvaneInfoNav } from '@/app/nav/holders';
import { requestNativeReview } from '@/native/sidebarOverlay';
import { PillToggle } from '@/ui/controls/PillToggle';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { getUiSoundsEnabled, setUiSoundsEnabled } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { customisePalette, type CustomisePalette } from '../palette';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { openCommunityInvite } from './communityInvite';

/**
 * Taken from the icon component's own props, so a misspelt icon name is a type error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

function RowIcon({ name, palette }: { name: IconName; palette: CustomisePalette }) {
  return (
    <View style={[styles.icon, { backgroundColor: palette.track }]}>
      <Ionicons name={name} size={18} color={palette.text} />
    </View>
  );
}

/**
 * The title is what is drawn, the accessibility label is what the switch is called: the "Theme"
 * card's switch is "Enable dark theme". The tests find switches by that label, so changing one
 * affects them.
 */
type SwitchCardProps = {
  title: string;
  icon: IconName;
  value: boolean;
  accessibilityLabel: string;
  onChange: (next: boolean) => void;
  palette: CustomisePalette;
  isDark: boolean;
};

/**
 * Holds no state of its own: it passes on the value it is given, and a press only hands the wanted
 * value to onChange. Haptics are left to that handler, unlike in LinkCard.
 */
function SwitchCard({ title, icon, value, accessibilityLabel, onChange, palette, isDark }: SwitchCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <RowIcon name={icon} palette={palette} />
      <Text style={[styles.rowTitle, { color: palette.text }]}>{title}</Text>
      <PillToggle value={value} onChange={onChange} accessibilityLabel={accessibilityLabel} isDark={isDark} />
    </View>
  );
}

type LinkCardProps = { title: string; icon: IconName; onPress: () => void; palette: CustomisePalette };

/**
 * Gives the tap itself before calling onPress, so a callback needs none. One that taps as well, as
 * leaveFeedback does, produces two for a single press.
 */
function LinkCard({ title, icon, onPress, palette }: LinkCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        void hapticTap();
        onPress();
      }}
      style={[styles.card, { backgroundColor: palette.card }]}
    >
      <RowIcon name={icon} palette={palette} />
      <Text style={[styles.rowTitle, { color: palette.text }]}>{title}</Text>
      <Ionicons name="chevron-forward" size={18} color={palette.subText} />
    </Pressable>
  );
}

/**
 * The app-wide "Settings": theme, heading font, interface sounds and haptics, each written
 * through the holder that owns it, and links to the product information, the community and the
 * store's review flow.
 */
export function GeneralSettingsScreen() {
  const theme = useThemeMode();
  const { isDark, headingStyle } = theme;
  const palette = customisePalette(isDark);
  // The haptics switch reads prefs and counts as on unless the field is exactly false, so a record
  // without it shows on. The notice must be rendered below for a failed save to be seen.
  const { prefs, setPrefs, notice, tellSaveFailed } = useCustomisePrefs();
  const { openOrvaneInfo } = useOrvaneInfoNav();
  const { headerPaddingTop, scrollBelowHeaderPaddingTop } = useScreenHeaderLayout();
  const bottom = useScrollBottomPadding(24);
  // On until the stored switch has been read; a failed read leaves it on.
  const [uiSounds, setUiSounds] = useState(true);
  // A ref and not a variable inside the effect, because changeUiSounds also has to know, after its
  // awaits, whether the screen is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect: if React runs the cleanup and then the effect once
    // more, as strict mode does in development, the flag would otherwise stay false and the stored
    // value would be dropped.
    alive.current = true;
    getUiSoundsEnabled().then(
      (on) => {
        if (alive.current) setUiSounds(on);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // The theme and the heading font apply at once and stay for the run when their write fails.
  const tellIfNotSaved = (saved: boolean) => {
    // Only a false result is reported. The switch needs no correction here, since it is drawn from
    // the theme hook's current value.
    if (!saved) tellSaveFailed();
  };

  const changeUiSounds = (next: boolean) => {
    void hapticTap();
    // The switch moves once the store has answered, to the switch in effect: a failed write
    // keeps the new value for the run (the sounds already follow it), and is told.
    void setUiSoundsEnabled(next)
      .then(
        () => true,
        () => false,
      )
      .then(async (saved) => {
        // A rejected write has been turned into false by now, so this step runs either way.
        // Switching off over a failing store gives saved = false, the notice is raised, the value
        // read back is false and the switch moves to off.
        if (!saved) tellSaveFailed();
        // Asks the sounds module again in place of trusting `next`, so the switch agrees with what
        // playback goes by.
        const inEffect = await getUiSoundsEnabled();
        if (alive.current) setUiSounds(inEffect);
      });
  };

  // A rejected review request is swallowed, so where the review flow is missing or fails the user
  // gets the taps and no message.
  const leaveFeedback = () => {
    void hapticTap();
    requestNativeReview().catch(() => undefined);
  };

  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="general-settings-screen">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: scrollBelowHeaderPaddingTop, paddingBottom: bottom }]}
      >
        <View style={styles.stack}>
          <SwitchCard
            title="Theme"
            icon="color-palette-outline"
            value={theme.mode === 'dark'}
            accessibilityLabel="Enable dark theme"
            onChange={(next) => {
              void hapticTap();
              // The switch knows two modes only: on asks for 'dark' and off for 'grey', the light
              // palette. The promise resolves to whether the mode was saved.
              void theme.setMode(next ? 'dark' : 'grey').then(tellIfNotSaved);
            }}
            palette={palette}
            isDark={isDark}
          />
          <SwitchCard
            title="Font type"
            icon="text-outline"
            value={theme.useNdotHeadings}
            accessibilityLabel="Enable NDot font type"
            onChange={(next) => {
              void hapticTap();
              void theme.setUseNdotHeadings(next).then(tellIfNotSaved);
            }}
            palette={palette}
            isDark={isDark}
          />
          <SwitchCard
            title="UI sounds"
            icon="pulse-outline"
            value={uiSounds}
            accessibilityLabel="Enable UI sounds"
            onChange={changeUiSounds}
            palette={palette}
            isDark={isDark}
          />
          <SwitchCard
            title="Haptics"
            icon="phone-portrait-outline"
            value={prefs.hapticsEnabled !== false}
            accessibilityLabel="Enable haptics"
            onChange={(next) => {
              // The tap has to come before setPrefs so that the old setting decides it: switching
              // haptics off is still felt, switching them on is not. The order is covered by a
              // test.
              void hapticTap();
              setPrefs({ hapticsEnabled: next });
            }}
            palette={palette}
            isDark={isDark}
          />
        </View>
        <View style={styles.stack}>
          <LinkCard title="Orvane" icon="information-circle-outline" onPress={openOrvaneInfo} palette={palette} />
          <LinkCard
            title="Discord Community"
            icon="logo-discord"
            onPress={() => void openCommunityInvite()}
            palette={palette}
          />
          <LinkCard title="Leave feedback" icon="chatbubble-ellipses-outline" onPress={leaveFeedback} palette={palette} />
        </View>
      </ScrollView>
      <View style={[styles.header, { paddingTop: headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Settings
        </Text>
      </View>
      {notice}
    </View>
  );
}

/**
 * The header is positioned absolutely over the list, so it needs an opaque background, a place
 * after the ScrollView and matching top padding on the content; without that padding the first
 * card would start beneath it. In a card, the title's flex: 1 takes the spare width and pushes the
 * switch or chevron to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 38 },
  content: { paddingHorizontal: 20, gap: 22 },
  stack: { gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 16 },
  icon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
});
