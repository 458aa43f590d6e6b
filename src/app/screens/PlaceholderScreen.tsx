/*
 * Draws simple themed screens from one shared layout: a title, a note, optional buttons and an
 * optional back control. The home and Tool Dock variants fill that layout with buttons whose
 * presses call openers taken from the navigation holders. The components hold no state and never
 * pick a route themselves; an opener changes its holder, and the shown route is worked out
 * elsewhere from the open flags. Colours come from the theme on each render, so a theme change
 * reaches the text and buttons alike.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/bottomNav/inset';
import {
  useAccountNav,
  useAppSettingsNav,
  useAudioFlowNav,
  useClipboardNav,
  useCrashLogNav,
  useGeneralSettingsNav,
  useLegalInfoNav,
  useNotesNav,
  useOrvaneInfoNav,
  usePocketNav,
  usePocketResearchNav,
  useSideAgentNav,
  useSideBarToolsNav,
  useSnippetsNav,
  useTimerNav,
  useToolDetailNav,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

// Stand-ins for screens that are not built yet. Each shows the screen's name so the app can be
// walked end to end; a real screen replaces its stand-in by one entry in the router's tables.

type Palette = { text: string; muted: string; button: string };

/**
 * Both palettes need the same three keys, because the components pick one whole palette and never
 * mix the two. The static styles below hold no colours.
 */
const LIGHT: Palette = { text: '#111113', muted: '#6b6b70', button: '#E3E3E3' };
const DARK: Palette = { text: '#F1F1F1', muted: '#9a9aa0', button: '#1F1F1F' };

function usePalette(): Palette {
  return useThemeMode().isDark ? DARK : LIGHT;
}

/**
 * The handler takes no arguments. An opener that needs one, such as the legal screen's, has to be
 * wrapped in a closure by the caller.
 */
export type PlaceholderButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
};

/** A plain full-width button of the stand-in screens. */
export function PlaceholderButton({ label, testID, onPress }: PlaceholderButtonProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // The haptic's result is dropped, so the action follows at once without waiting for the
        // feedback to finish.
        void hapticTap();
        // Called without the press event, so an opener passed in directly never receives that
        // event as its parameter.
        onPress();
      }}
      style={[styles.button, { backgroundColor: palette.button }]}
    >
      <Text style={[styles.buttonLabel, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/** A line of plain text under the title, such as what the screen was given. */
export function PlaceholderLine({ text, testID }: { text: string; testID?: string }) {
  const palette = usePalette();
  return (
    <Text testID={testID} style={[styles.line, { color: palette.muted }]}>
      {text}
    </Text>
  );
}

export type PlaceholderScreenProps = {
  /** The screen's name, shown as its title. */
  title: string;
  /** The root's test id; the back button takes it followed by "-back". */
  testID: string;
  /** Given only when the real screen has a close control of its own. */
  onBack?: () => void;
  /** The space the scrolling content ends with (the real screen's own minimum). */
  scrollEndMin?: number;
  /**
   * When absent, the wrapping view is left out too, so its 24-point top margin adds no empty gap
   * under the note.
   */
  children?: ReactNode;
};

/**
 * The back control exists only when onBack is passed; a screen without it must be left by some
 * other means. The title, the note and the children share one scroll view, so a long list of
 * buttons stays reachable on a small display.
 */
export function PlaceholderScreen({ title, testID, onBack, scrollEndMin = 24, children }: PlaceholderScreenProps) {
  const palette = usePalette();
  const { headingStyle } = useThemeMode();
  // One header layout supplies both the content's top padding and the back button's top offset, so
  // change the two together to keep the title and the button from colliding.
  const header = useScreenHeaderLayout();
  // scrollEndMin goes through the inset hook and is not used as the padding directly, so the final
  // space can differ from the number passed in.
  const bottomPadding = useScrollBottomPadding(scrollEndMin);

  // The back button is a sibling placed after the scroll view, not a child of it. It therefore
  // stays fixed while the content scrolls and is drawn on top. Its 44-point circle plus a hitSlop
  // of 8 on each side gives a touch area of about 60 points, within the bounds of its parent.
  return (
    <View testID={testID} style={styles.root}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: header.headerPaddingTop, paddingBottom: bottomPadding },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          {title}
        </Text>
        <Text style={[styles.note, { color: palette.muted }]}>This screen is on its way.</Text>
        {children ? <View style={styles.actions}>{children}</View> : null}
      </ScrollView>
      {onBack ? (
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => {
            void hapticTap();
            // Closing is left wholly to the caller's handler; nothing here changes the route or
            // hides the screen.
            onBack();
          }}
          style={[styles.back, { top: header.backTop, backgroundColor: palette.button }]}
        >
          <Text style={[styles.backGlyph, { color: palette.text }]}>‹</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The home screen's stand-in: buttons that open screens through their navigation holders. */
export function HomePlaceholderScreen() {
  // Each holder is read on its own, so a change in any of these contexts can redraw this screen
  // even though only the openers are used.
  const { openClipboardScreen } = useClipboardNav();
  const { openPocketScreen } = usePocketNav();
  const { openPocketResearch } = usePocketResearchNav();
  const { openNotesList } = useNotesNav();
  const { openSnippets } = useSnippetsNav();
  const { openSideAgent } = useSideAgentNav();
  const { openAudioFlow } = useAudioFlowNav();
  const { openTimerScreen } = useTimerNav();
  const { openAccount } = useAccountNav();
  const { openGeneralSettings } = useGeneralSettingsNav();
  const { openAppSettings } = useAppSettingsNav();
  const { openCrashLogs } = useCrashLogNav();
  const { openLegal } = useLegalInfoNav();
  const { openOrvaneInfo } = useOrvaneInfoNav();
  const { openSideBarTools } = useSideBarToolsNav();

  // The content asks for an end space of at least 140 instead of the default 24; this screen
  // belongs to the bottom stack, where the bar shows. The openers for the side agent and the audio
  // flow are called with no parameters, and the legal screen is told which text to show.
  return (
    <PlaceholderScreen title="Home" testID="home-screen" scrollEndMin={140}>
      <PlaceholderButton label="Clipboard" testID="home-open-clipboard" onPress={openClipboardScreen} />
      <PlaceholderButton label="Pocket" testID="home-open-pocket" onPress={openPocketScreen} />
      <PlaceholderButton label="Rizere Vididede" testID="home-open-pocket-research" onPress={openPocketResearch} />
      <PlaceholderButton label="Notes" testID="home-open-notes" onPress={openNotesList} />
      <PlaceholderButton label="Essentials" testID="home-open-snippets" onPress={openSnippets} />
      <PlaceholderButton label="Zizo Rodo" testID="home-open-side-agent" onPress={() => openSideAgent()} />
      <PlaceholderButton label="Ruvuv Iver" testID="home-open-audioflow" onPress={() => openAudioFlow()} />
      <PlaceholderButton label="Timer" testID="home-open-timer" onPress={openTimerScreen} />
      <PlaceholderButton label="Tool Dock" testID="home-open-tool-dock" onPress={openSideBarTools} />
      <PlaceholderButton label="AI And Credits" testID="home-open-app-settings" onPress={openAppSettings} />
      <PlaceholderButton label="Settings" testID="home-open-general-settings" onPress={openGeneralSettings} />
      <PlaceholderButton label="Account" testID="home-open-account" onPress={openAccount} />
      <PlaceholderButton label="Crash Log" testID="home-open-crash-logs" onPress={openCrashLogs} />
      <PlaceholderButton label="Terms" testID="home-open-legal" onPress={() => openLegal('terms')} />
      <PlaceholderButton label="About Orvane" testID="home-open-orvane-info" onPress={openOrvaneInfo} />
    </PlaceholderScreen>
  );
}

/** Kinds the Tool Dock's stand-in offers, to reach the tool detail and its open action. */
const DETAIL_PREVIEW_KINDS = [
  'clipboard',
  'pocket',
  'notes',
  'autocrop',
  'audioflow',
  'timer',
  'brightness',
  'mediacontroller',
  'mindfulfeeds',
  'scuttlerun',
  'counter',
  'app',
] as const;

/**
 * The id is built from the kind, so each preview has its own route: timer gives preview_timer,
 * which becomes toolDetail:preview_timer. The app kind is handled apart because its target also
 * carries a package name and a label. A new kind in the list must fit the target type, or this
 * stops compiling.
 */
function previewTarget(kind: (typeof DETAIL_PREVIEW_KINDS)[number]): ToolDetailTarget {
  return kind === 'app'
    ? { id: 'preview_app', kind, packageName: '', label: 'App Shortcut' }
    : { id: `preview_${kind}`, kind };
}

/** The Tool Dock's stand-in: one button per previewed kind opens that tool's detail. */
export function ToolDockPlaceholderScreen() {
  // The tool detail comes before the Tool Dock in the screen table, so a held target is shown even
  // while the dock's flag is still set. In the back order the detail has place 1 and the dock
  // place 2, so going back closes the detail first.
  const { openToolDetail } = useToolDetailNav();
  return (
    <PlaceholderScreen title="Tool Dock" testID="placeholder-sideBarTools" scrollEndMin={140}>
      {DETAIL_PREVIEW_KINDS.map((kind) => (
        <PlaceholderButton
          key={kind}
          label={kind}
          testID={`tool-dock-detail-${kind}`}
          onPress={() => openToolDetail(previewTarget(kind))}
        />
      ))}
    </PlaceholderScreen>
  );
}

/**
 * The back button is positioned against the root view, which fills the space it is given. Its
 * radius of 22 is half of 44, so width, height and radius must change together to keep it round.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 24 },
  title: { fontSize: 34 },
  note: { marginTop: 8, fontSize: 14 },
  actions: { marginTop: 24, gap: 10 },
  button: { borderRadius: 16, paddingVertical: 14, paddingHorizontal: 18 },
  buttonLabel: { fontSize: 15 },
  line: { fontSize: 14 },
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { fontSize: 28, lineHeight: 30 },
});
