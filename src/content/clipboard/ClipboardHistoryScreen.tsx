/*
 * Shows the clipboard history as a scrolling list, with a switch for turning the history on or off
 * above the rows and a fixed title bar over them. The list, the switch state and the delete
 * function come from useClipboardHistory; the screen keeps no copy of its own. An entry passes
 * from the list through renderItem to a memoised row and its memoised content. A tap sends the
 * entry back to the system clipboard, and a swipe or the delete button hands its id to the
 * provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { clipboard } from '@/platform/clipboard';
import { fileSystem } from '@/platform/fileSystem';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { ChevronBackButton } from '@/ui/controls/BackButtons';

import { MonoPillToggle } from '../MonoPillToggle';
import { entryImageUri, entryText, stripDataUriToRawBase64, type ClipboardHistoryEntry } from './clipboardHistory';
import { useClipboardHistory } from './ClipboardHistoryProvider';
import { extractFirstUrl } from './extractFirstUrl';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

type Palette = { bg: string; card: string; text: string; sub: string; chip: string; imageBg: string };
/**
 * Both palettes are module constants, so a row gets the same object until the theme changes. A
 * palette built during render would defeat the memo comparisons below.
 */
const LIGHT: Palette = { bg: '#f2f2f4', card: '#ffffff', text: '#111113', sub: '#6b6b70', chip: '#ececf0', imageBg: '#e6e6ea' };
const DARK: Palette = { bg: '#0b0b0d', card: '#1a1a1f', text: '#f1f1f1', sub: '#9a9aa0', chip: '#26262d', imageBg: '#24242a' };

export function enableListLayoutAnimations(): void {
  // Android needs this opt-in before LayoutAnimation has an effect there; the optional call skips
  // it where the method is absent.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * Text wins over a picture, the same choice RowContent makes, so a tap copies what the row shows.
 * Trimming is just the test for blankness: " hi " goes back with its spaces. A failed read or
 * write rejects to the caller.
 */
async function copyBack(entry: ClipboardHistoryEntry): Promise<void> {
  const text = entryText(entry);
  if (text.trim() !== '') {
    await clipboard.setText(text);
    return;
  }
  const uri = entryImageUri(entry);
  if (!uri) return;
  // setImage is given a bare payload, so the header of a data text is cut off first:
  // "data:image/png;base64,QUJD" becomes "QUJD". Any other URI is read as a file.
  const payload = uri.startsWith('data:') ? stripDataUriToRawBase64(uri) : await fileSystem.readBase64(uri);
  await clipboard.setImage(payload);
}

/** A row's content; drawn once per row (its picture is read for display only when the row is drawn). */
const RowContent = memo(function RowContent({ entry, palette }: { entry: ClipboardHistoryEntry; palette: Palette }) {
  const text = entryText(entry);
  const isText = text.trim() !== '';
  // The memos run before any return, because hooks must be called in the same order at each
  // render. A null here means the entry has no visible text and the picture branch decides.
  const parts = useMemo(() => (isText ? extractFirstUrl(text) : null), [isText, text]);
  const uri = entryImageUri(entry);
  // Stays null for an entry with text even if it also has a picture. A data text is displayed as
  // it is, while a file URI is converted first.
  const source = useMemo(
    () => (isText || !uri ? null : uri.startsWith('data:') ? uri : fileSystem.toDisplayUri(uri)),
    [isText, uri],
  );
  if (parts) {
    const { body, url } = parts;
    return (
      <View>
        {body !== '' && (
          <Text numberOfLines={6} style={[styles.body, { color: palette.text }]}>
            {body}
          </Text>
        )}
        {url !== undefined && (
          <View style={[styles.chip, { backgroundColor: palette.chip }, body !== '' && styles.chipGap]}>
            <Text numberOfLines={1} style={[styles.chipText, { color: palette.text }]}>
              {url}
            </Text>
          </View>
        )}
      </View>
    );
  }
  if (source) {
    return (
      <View style={[styles.imageFrame, { backgroundColor: palette.imageBg }]}>
        <Image source={{ uri: source }} resizeMode="contain" style={styles.image} accessibilityLabel="Copied image" />
      </View>
    );
  }
  // Reached by an entry with neither text nor picture; normalizeStoredHistory skips such entries
  // when it reads a stored list.
  return null;
});

/**
 * One entry's row. The list draws its rows again whenever the window of drawn rows moves; a row
 * whose entry, palette and delete are unchanged is not drawn again.
 */
const ClipboardRow = memo(function ClipboardRow({
  entry,
  palette,
  removeEntry,
}: {
  entry: ClipboardHistoryEntry;
  palette: Palette;
  /**
   * Must keep its identity between renders, or the memo fails and the drawn rows are rendered
   * again.
   */
  removeEntry: (id: string) => void;
}) {
  const onPress = useCallback(() => {
    // The haptic fires before the copy has finished, so it confirms the tap and not the result. A
    // failed copy is swallowed and leaves the clipboard row as it was.
    void hapticTap();
    copyBack(entry).catch(() => undefined);
  }, [entry]);
  const onDelete = useCallback(() => {
    void hapticSuccess();
    // Applies to the next layout change, so it has to come before the removal. It smooths the rows
    // below into the space that is left.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    removeEntry(entry.id);
  }, [entry.id, removeEntry]);
  return (
    <SwipeToDeleteRow
      cardBg={palette.card}
      deleteAccessibilityLabel="Delete clipboard history item"
      testID={`clipboard-row-${entry.id}`}
      onPress={onPress}
      onDelete={onDelete}
    >
      <RowContent entry={entry} palette={palette} />
    </SwipeToDeleteRow>
  );
});

export function ClipboardHistoryScreen({ onClose }: { onClose: () => void }) {
  const { history, hydrated, enabled, setEnabled, removeEntry } = useClipboardHistory();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const { headerPaddingTop, backTop, scrollBelowHeaderPaddingTop } = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);

  useEffect(() => {
    enableListLayoutAnimations();
  }, []);

  // Feedback comes at once, but the switch displays the provider's value: if setEnabled fails, the
  // error is swallowed and the switch shows whatever enabled holds.
  const onToggle = (next: boolean) => {
    void hapticTap();
    void playUiSound(next ? 'turnOn' : 'turnOff');
    setEnabled(next).catch(() => undefined);
  };

  // A stable function keeps the list from rendering its cells again for unrelated changes. A theme
  // change alters palette and so redraws the rows, as it should.
  const renderItem = useCallback(
    ({ item }: { item: ClipboardHistoryEntry }) => <ClipboardRow entry={item} palette={palette} removeEntry={removeEntry} />,
    [palette, removeEntry],
  );

  // The header is positioned absolutely and comes after the list so that it covers scrolled rows;
  // the list's top padding keeps its first item clear of it. Keys are entry ids, which ties a
  // row's swipe state to its entry when others are removed, so ids must be unique. A windowSize of
  // 7 keeps about three screen heights drawn on either side of the visible one.
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]} testID="clipboard-screen">
      <FlatList
        data={history as ClipboardHistoryEntry[]}
        keyExtractor={(e) => e.id}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={{ paddingTop: scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding, paddingHorizontal: 18 }}
        testID="clipboard-list"
        ListHeaderComponent={
          <View style={[styles.switchCard, { backgroundColor: palette.card }]}>
            <Text style={[styles.switchLabel, { color: palette.text }]}>Use Clipboard History</Text>
            <MonoPillToggle
              value={enabled}
              onChange={onToggle}
              disabled={!hydrated}
              isDark={isDark}
              accessibilityLabel="Use Clipboard History"
              testID="clipboard-switch"
            />
          </View>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: palette.sub }]} testID="clipboard-empty">
            Copy something on your device to start building history.
          </Text>
        }
        ListFooterComponent={
          <View style={styles.foot}>
            <Ionicons name="information-circle-outline" size={16} color={palette.sub} />
            <Text style={[styles.footText, { color: palette.sub }]}>
              Tap to copy. Slide left to delete. Auto deletes in 3 months.
            </Text>
          </View>
        }
      />
      <View style={[styles.header, { paddingTop: headerPaddingTop, backgroundColor: palette.bg }]}>
        <ChevronBackButton testID="clipboard-back" onPress={onClose} top={backTop} color={palette.text} />
        <Text style={[styles.title, headingStyle, { color: palette.text }]}>Clipboard History</Text>
      </View>
    </View>
  );
}

/**
 * The picture frame has a fixed height because SwipeToDeleteRow locks a row to its first measured
 * height, which may come before the picture has loaded. With the card's padding a picture row is
 * 14 + 120 + 14 = 148 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 18, paddingBottom: 10 },
  title: { fontSize: 34 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
  },
  switchLabel: { fontSize: 16 },
  body: { fontSize: 14, lineHeight: 20 },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  chipGap: { marginTop: 10 },
  chipText: { fontSize: 12 },
  imageFrame: { height: 120, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  empty: { fontSize: 14, textAlign: 'center', marginVertical: 24 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, justifyContent: 'center' },
  footText: { fontSize: 12 },
});
