/*
 * Draws one tool's preview and hands both presses to the caller's callbacks. The tool's kind
 * selects the clip, the description and the button label through the lookups in toolDetailContent,
 * while an app shortcut brings its own title. The theme mode picks one of two palettes, whose
 * colours are laid over the static styles at render. The content scrolls beneath two absolutely
 * placed bars, so its padding and the bars' heights depend on each other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToolDetailTarget } from '@/app/nav/holders';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { toolDemoClip, toolDetailActionLabel, toolDetailDescriptor } from './toolDetailContent';

export type ToolDetailScreenProps = {
  /**
   * Only `kind` and, for an app, `label` affect what is drawn.
   */
  tool: ToolDetailTarget;
  /** The back control's action. */
  onClose: () => void;
  /** The call-to-action's action. */
  onOpenTool: () => void;
};

type Palette = { background: string; text: string; secondary: string; card: string };

const DARK: Palette = { background: '#0f0f10', text: '#ffffff', secondary: '#b2b2ba', card: '#1f1f1f' };
const LIGHT: Palette = { background: '#f2f2f4', text: '#111111', secondary: '#6b6b6b', card: '#ffffff' };

/**
 * The button looks the same in both themes, so its colours stay out of the palettes.
 */
const CTA_BACKGROUND = '#f2c400';
const CTA_TEXT = '#111111';

/** The title of the preview: an app shortcut shows its own label. */
export function toolDetailTitle(tool: ToolDetailTarget): string {
  // The truthiness test also catches an empty label, which would leave the heading blank: kind
  // "app" with label "" gives "App Shortcut".
  if (tool.kind === 'app') return tool.label ? tool.label : 'App Shortcut';
  return toolDetailDescriptor(tool.kind).title;
}

/**
 * A component of its own because `useVideoPlayer` is a hook and cannot be called conditionally:
 * mounting this only when there is a clip means no player is created for other tools. The hook
 * releases the player on unmount.
 */
function DemoClip({ source }: { source: number }) {
  // Runs when the player is created; muting comes before `play()` so that playback never starts
  // with sound.
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="cover"
      style={styles.clip}
      testID="tool-detail-clip"
    />
  );
}

/**
 * A full-screen preview of one tool: its name, a looping demo clip where there is one, a short
 * description and one button into the tool. It changes nothing itself: both controls call the
 * actions it is given.
 */
export function ToolDetailScreen({ tool, onClose, onOpenTool }: ToolDetailScreenProps) {
  const { isDark, headingStyle } = useThemeMode();
  const insets = useSafeAreaInsets();
  const palette = isDark ? DARK : LIGHT;
  // Null means no clip. The card compares with null rather than testing truthiness because a
  // source is a number, and 0 would count as missing.
  const clip = toolDemoClip(tool.kind);
  // Used without a null check: a kind without a row still gets a descriptor, with the app text.
  const descriptor = toolDetailDescriptor(tool.kind);

  // The bars come after the scroll view so that they are drawn over it, and their solid background
  // hides the text passing beneath. The top bar takes 8 + 44 + 8 = 60 below the inset, so the
  // padding of 72 leaves a gap of 12. With no bottom inset the lower bar is 12 + 54 + 12 = 78 tall
  // against a padding of 92.
  return (
    <View testID="tool-detail-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 92 }]}
      >
        <Text style={[styles.eyebrow, { color: palette.secondary }]}>TOOL PREVIEW</Text>
        <Text
          accessibilityRole="header"
          style={[styles.title, headingStyle, { color: palette.text }]}
          testID="tool-detail-title"
        >
          {toolDetailTitle(tool)}
        </Text>
        <View style={[styles.card, { backgroundColor: palette.card }]} testID="tool-detail-card">
          {clip !== null ? (
            <DemoClip source={clip} />
          ) : (
            <Text style={[styles.noPreview, { color: palette.secondary }]}>No Preview</Text>
          )}
        </View>
        <Text style={[styles.description, { color: palette.secondary }]} testID="tool-detail-description">
          {descriptor.description}
        </Text>
      </ScrollView>

      <View style={[styles.topBar, { paddingTop: insets.top + 8, backgroundColor: palette.background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={onClose}
          style={styles.back}
          testID="tool-detail-back"
        >
          <Ionicons name="arrow-back" size={26} color={palette.text} />
        </Pressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12), backgroundColor: palette.background }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenTool}
          style={({ pressed }) => [styles.cta, pressed && styles.pressed]}
          testID="tool-detail-open"
        >
          <Text style={styles.ctaLabel}>{toolDetailActionLabel(tool.kind).toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The clip is deliberately larger than its card: at 300 wide the card is 400 tall, while the clip
 * needs 432 plus its margin of 48. The card's hidden overflow cuts off the excess and rounds the
 * video's corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20 },
  eyebrow: { fontFamily: 'FragmentMono', fontSize: 11, letterSpacing: 1 },
  title: { fontSize: 30, marginTop: 6, marginBottom: 18 },
  card: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { width: '100%', height: '108%', marginTop: 48 },
  noPreview: { fontFamily: 'FragmentMono', fontSize: 13, letterSpacing: 1, textTransform: 'uppercase' },
  description: { fontFamily: 'Inter', fontSize: 15, lineHeight: 21, maxWidth: 360, marginTop: 18, letterSpacing: 0.2 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 8 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 12 },
  cta: {
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: CTA_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaLabel: { fontFamily: 'FragmentMono', fontSize: 15, color: CTA_TEXT, letterSpacing: 1.5 },
  pressed: { opacity: 0.85 },
});
