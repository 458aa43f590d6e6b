/*
 * Renders the chat about the Pocket: a header with the context count, the message list and a
 * composer that rises with the keyboard. The conversation comes from the session hook; only the
 * draft and some layout measurements are kept here. Sending hands the trimmed draft to the
 * session, and its messages, loading flag and error flow back into the list and its footer. The
 * composer lies over the list, so its height and the keyboard overlap feed the list's bottom
 * padding.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onKeyboardFrame } from '@/platform/keyboard';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { ChatMarkdown } from './ChatMarkdown';
import { PocketResearchEmptyBg } from './PocketResearchEmptyBg';
import { usePocketResearchSession } from './PocketResearchSessionProvider';
import type { PocketResearchBundle, ResearchMessage } from './researchText';
import { TypingIndicator } from './TypingIndicator';

/**
 * Each string is the chip's label, its React key and the draft it inserts, so the entries must
 * differ from one another.
 */
export const RESEARCH_SUGGESTIONS = ['Summarize everything I saved', 'What are the key themes?', 'Anything I should act on?'] as const;

/**
 * Applied twice: by the native input through maxLength, and again by a slice before the text
 * reaches state.
 */
const MAX_INPUT = 2000;
const ERROR_RED = '#d92d20';

/**
 * Colour roles for one theme. The inverse pair is used by the user's bubbles and the Send button,
 * which have to stand out from the background.
 */
type Palette = {
  background: string;
  text: string;
  muted: string;
  card: string;
  border: string;
  inverseBg: string;
  inverseText: string;
  chip: string;
};

const LIGHT: Palette = {
  background: '#EFEFEF',
  text: '#111113',
  muted: '#6B6B70',
  card: '#FFFFFF',
  border: '#DCDCE0',
  inverseBg: '#111113',
  inverseText: '#FFFFFF',
  chip: '#FFFFFF',
};
const DARK: Palette = {
  background: '#0B0B0C',
  text: '#F1F1F1',
  muted: '#9A9AA0',
  card: '#18181B',
  border: '#2E2E34',
  inverseBg: '#FFFFFF',
  inverseText: '#111113',
  chip: '#18181B',
};

/** Text, image and document blocks in the bundle (notes do not count). */
export function contextCountLabel(bundle: PocketResearchBundle | null): string {
  // A null bundle counts as 0 and reads "0 items in context"; two texts and one image read "3
  // items in context".
  const n = bundle ? bundle.textBlocks.length + bundle.imageBlocks.length + bundle.fileBlocks.length : 0;
  return `${n} item${n === 1 ? '' : 's'} in context`;
}

/** "Rizere Vididede": the chat over everything saved in the Pocket. */
export function PocketResearchScreen() {
  const { messages, loading, error, bundle, sendMessage } = usePocketResearchSession();
  const { isDark, headingFontFamily, headingTextTransform, headingLetterSpacing } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [input, setInput] = useState('');
  const [overlap, setOverlap] = useState(0);
  // A first guess, used for the list's padding until onLayout reports the real height. The
  // composer grows with a multiline draft, so the value keeps changing.
  const [composerHeight, setComposerHeight] = useState(68);
  const list = useRef<FlatList<ResearchMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  // onSend waits for a whole turn, and the user may leave meanwhile; this flag lets it skip the
  // scroll afterwards.
  const mounted = useRef(true);

  // Waits one frame so that new content can be laid out before the list looks for its end. The ref
  // may be null by then, hence the optional call.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  // Runs again when the window height changes, because the callback closes over it. The cleanup of
  // the previous run sets the mounted flag to false, so each run has to set it back to true.
  useEffect(() => {
    mounted.current = true;
    const stop = onKeyboardFrame((frame) => {
      if (!frame) {
        setOverlap(0);
        return;
      }
      const top = frame.screenY ?? window.height;
      // Takes the larger of the reported height and the distance from the keyboard's top to the
      // window's bottom, plus a gap of 24. In a window 800 high, a height of 300 and a screenY of
      // 480 give max(300, 320) + 24 = 344. Without screenY the distance is 0 and the height
      // decides.
      setOverlap(Math.max(frame.height, Math.max(0, window.height - top)) + 24);
      scrollToEnd();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [scrollToEnd, window.height]);

  const trimmed = input.trim();
  const canSend = trimmed !== '' && !loading;

  // The draft is cleared before the wait only when there is a bundle. Without one the session
  // merely sets an error, so the question stays in the input.
  const onSend = async () => {
    if (!canSend) return;
    void hapticTap();
    if (bundle) {
      setInput('');
      await sendMessage(trimmed);
      if (mounted.current) scrollToEnd();
    } else {
      await sendMessage(trimmed);
    }
  };

  // A chip replaces the draft but sends nothing; the user can still edit it before pressing Send.
  const onChip = (text: string) => {
    void hapticTap();
    setInput(text);
    inputRef.current?.focus();
  };

  // Feeds only the list's padding. With the keyboard closed it is the safe-area inset, but at
  // least 12.
  const bottomBelow = overlap > 0 ? overlap : Math.max(insets.bottom, 12);
  const empty = messages.length === 0;

  // Loading takes precedence over an error, so the two are not shown together.
  const footer = loading ? (
    <View style={styles.thinking}>
      <TypingIndicator color={palette.muted} />
      <Text style={[styles.thinkingText, { color: palette.muted }]}>Thinking…</Text>
    </View>
  ) : error ? (
    <Text testID="research-error" style={[styles.error, { color: ERROR_RED }]}>
      {error}
    </Text>
  ) : null;

  // The block fills 52% of the window but at least 280: a window 500 high would give 260, so 280
  // is used.
  const emptyState = (
    <View style={[styles.empty, { minHeight: Math.max(0.52 * window.height, 280) }]}>
      <Text style={[styles.emptyTitle, { color: palette.text }]}>Ask about your Pocket</Text>
      <Text style={[styles.emptyText, { color: palette.muted }]}>
        Your saved content is ready. Ask AI anything about your text, images, or documents.
      </Text>
      <View style={styles.chips}>
        {RESEARCH_SUGGESTIONS.map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            accessibilityLabel={s}
            onPress={() => onChip(s)}
            style={[styles.chip, { backgroundColor: palette.chip, borderColor: palette.border }]}
          >
            <Text style={[styles.chipText, { color: palette.text }]}>{s}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // The glow comes first so that the later siblings paint over it, and it goes away with the first
  // message. Index keys suit this list because it changes only at its end or is cleared whole.
  // With the keyboard up, the composer sits at the overlap and its bottom padding drops to 10, as
  // the safe-area inset no longer matters there.
  return (
    <View testID="pocket-research-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      {empty ? (
        <PocketResearchEmptyBg areaWidth={window.width} areaHeight={window.height} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.text, fontFamily: headingFontFamily, textTransform: headingTextTransform, letterSpacing: headingLetterSpacing }]}
        >
          Rizere Vididede
        </Text>
        <View style={[styles.pill, { backgroundColor: palette.card }]}>
          <Ionicons name="file-tray-full-outline" size={14} color={palette.text} />
          <Text testID="research-context-count" style={[styles.pillText, { color: palette.text }]}>
            {contextCountLabel(bundle)}
          </Text>
        </View>
      </View>
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item }) => <MessageRow message={item} palette={palette} />}
        ListEmptyComponent={emptyState}
        ListFooterComponent={footer}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={scrollToEnd}
        contentContainerStyle={[styles.listContent, { paddingBottom: composerHeight + bottomBelow + 16 }]}
      />
      <View
        onLayout={(e: LayoutChangeEvent) => setComposerHeight(e.nativeEvent.layout.height)}
        style={[styles.composerWrap, { bottom: overlap, paddingBottom: overlap > 0 ? 10 : Math.max(insets.bottom, 12) }]}
      >
        <View style={[styles.composer, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <TextInput
            ref={inputRef}
            testID="research-input"
            value={input}
            onChangeText={(t) => setInput(t.slice(0, MAX_INPUT))}
            maxLength={MAX_INPUT}
            placeholder="Ask about your Pocket…"
            placeholderTextColor={palette.muted}
            multiline
            editable={!loading}
            onFocus={scrollToEnd}
            style={[styles.input, { color: palette.text }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={() => void onSend()}
            style={[styles.send, { backgroundColor: palette.inverseBg, opacity: canSend ? 1 : 0.45 }]}
          >
            <Ionicons name="arrow-up" size={18} color={palette.inverseText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The user's text is shown exactly as typed, while any other role goes through ChatMarkdown;
 * asterisks in a question therefore stay visible.
 */
function MessageRow({ message, palette }: { message: ResearchMessage; palette: Palette }) {
  if (message.role === 'user') {
    return (
      <View style={[styles.bubble, styles.userBubble, { backgroundColor: palette.inverseBg }]}>
        <Text style={[styles.userText, { color: palette.inverseText }]}>{message.text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.modelRow}>
      <Text style={[styles.modelLabel, { color: palette.muted }]}>Darive RU</Text>
      <View style={[styles.bubble, styles.modelBubble, { borderColor: palette.border, backgroundColor: palette.card }]}>
        <ChatMarkdown text={message.text} color={palette.text} />
      </View>
    </View>
  );
}

/**
 * composerWrap is absolute and takes no room in the layout, which is why the list needs computed
 * bottom padding. modelRow already limits the width to 88%, so modelBubble sets maxWidth back to
 * 100%; otherwise the limit would apply twice, leaving about 77%.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 20, gap: 10, paddingBottom: 8 },
  title: { fontSize: 30 },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  pillText: { fontSize: 12, letterSpacing: 0.5 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  bubble: { maxWidth: '88%', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  userBubble: { alignSelf: 'flex-end' },
  userText: { fontSize: 15, lineHeight: 21, letterSpacing: 0 },
  modelRow: { alignSelf: 'flex-start', maxWidth: '88%', gap: 4 },
  modelLabel: { fontSize: 11, letterSpacing: 1, marginLeft: 6 },
  modelBubble: { borderWidth: 1, maxWidth: '100%' },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  thinkingText: { fontSize: 13, letterSpacing: 0 },
  error: { fontSize: 13, lineHeight: 19, letterSpacing: 0, paddingVertical: 6 },
  empty: { justifyContent: 'center', gap: 10, paddingHorizontal: 8 },
  emptyTitle: { fontSize: 22, letterSpacing: 0 },
  emptyText: { fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, letterSpacing: 0 },
  composerWrap: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, borderRadius: 26, borderWidth: 1, padding: 8 },
  input: { flex: 1, minHeight: 40, maxHeight: 120, fontSize: 15, paddingHorizontal: 10, paddingTop: 10, letterSpacing: 0 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
