/*
 * Draws a list of saved items as a scrolling grid, with an on/off switch above it and a header,
 * action pill, delete dialog and toast laid alongside. Items and the operations on them come from
 * the `usePocket` hook, while select mode, the selected ids, the dialog flag and the toast text
 * are local state. A tap on a cell selects, copies or opens depending on mode and item kind, and
 * bulk share and delete work from the selected ids. Async failures end up as toast text through
 * `say`, which does nothing once the screen has unmounted. Layout events feed back into rendering:
 * the header's measured height sets the top padding, and the scroll offset and height go to the
 * viewport that the grid window receives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutAnimation,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  UIManager,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOTTOM_NAV_BOTTOM_GAP } from '@/app/nav/bottomNavMetrics';
import { usePocketResearchSession } from '@/content/research/PocketResearchSessionProvider';
import { isPocketResearchAvailable } from '@/content/research/researchEngine';
import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { nativeSharePocketItems } from '@/native/pocket';
import { clipboard } from '@/platform/clipboard';
import { sharing } from '@/platform/sharing';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { MonoPillToggle } from '../MonoPillToggle';
import { InlineToast } from './InlineToast';
import { PocketActionPill } from './PocketActionPill';
import { PocketCell } from './PocketCell';
import { PocketDeleteDialog } from './PocketDeleteDialog';
import { buildPocketGrid, pocketColumnWidth } from './pocketGrid';
import { PocketGridWindow, usePocketViewport } from './PocketGridWindow';
import { PocketHeader } from './PocketHeader';
import { pocketCopyText, pocketIsTextLikeItem, type PocketItem } from './pocketItems';
import { DARK, LIGHT } from './pocketPalette';
import { usePocket } from './PocketProvider';
import { sharePocketSelection } from './pocketShare';

/**
 * Toast texts for the handlers below. `deleteFailed` speaks of a single item, so a bulk delete
 * that fails in part builds its own sentence with counts instead.
 */
export const POCKET_MESSAGES = {
  noApp: 'No app was found to open this item.',
  nothingToShare: 'Select one or more Pocket items to share.',
  shareFailed: 'Could not share the selected Pocket items.',
  deleteFailed: 'Could not delete this Pocket item.',
  switchFailed: 'Could not save the Pocket setting.',
} as const;

function enableLayoutAnimations(): void {
  // On Android, React Native's layout animations have to be switched on first. The optional call
  // covers a UIManager that lacks the method.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export function PocketScreen({ onClose }: { onClose: () => void }) {
  const { items, hydrated, enabled, setEnabled, refresh, removeItem, openItem } = usePocket();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const { headerPaddingTop, backTop } = useScreenHeaderLayout();
  const { bottom } = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Starts from the window height, then the ScrollView's `onLayout` and `onScroll` replace that
  // with its real height and offset.
  const viewport = usePocketViewport(windowHeight);
  const scrollBottom = useScrollBottomPadding(24);

  const [toast, setToast] = useState<string | null>(null);
  // 212 stands in until the header reports its height. The header is drawn outside the ScrollView,
  // so this value plus 8 is what keeps the first card from starting underneath it.
  const [headerHeight, setHeaderHeight] = useState(212);
  const [selectMode, setSelectMode] = useState(false);
  // Holds item ids and is replaced, not mutated: React compares by identity, so changing the same
  // Set in place would not trigger a render.
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [dialogShown, setDialogShown] = useState(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when `refresh` changes identity, not just on
    // unmount. Without this line the ref would stay false after such a rerun and every guarded
    // update would be dropped.
    mountedRef.current = true;
    void refresh();
    enableLayoutAnimations();
    return () => {
      mountedRef.current = false;
    };
  }, [refresh]);

  // Asked when shown, and again whenever the load finishes or the number of items changes; an
  // answer that arrives after a newer question, or after the screen has gone, is dropped.
  const { startResearch, preparing: researchPreparing } = usePocketResearchSession();
  const [researchAvailable, setResearchAvailable] = useState(false);
  const researchAsk = useRef(0);
  useEffect(() => {
    // Each run takes the next number. If runs 1 and 2 are both waiting and 2 answers first, the
    // late answer of 1 finds the counter at 2 and is ignored.
    const ask = ++researchAsk.current;
    void isPocketResearchAvailable().then((ok) => {
      if (mountedRef.current && ask === researchAsk.current) setResearchAvailable(ok);
    });
  }, [hydrated, items.length]);

  // The empty dependency list keeps its identity fixed, so the callbacks that depend on it are not
  // rebuilt because of it.
  const say = useCallback((message: string) => {
    if (mountedRef.current) setToast(message);
  }, []);

  // Rebuilt when `items` changes, so renders caused by a selection, a toast or a header
  // measurement reuse the same grid.
  const grid = useMemo(() => buildPocketGrid(items), [items]);
  const columnWidth = pocketColumnWidth(windowWidth);
  // The larger of the safe-area inset and the nav gap, so a device with no inset still gets the
  // gap. The scroll padding adds the same value, which leaves room for the last row to scroll
  // clear of the pill.
  const pillBottom = Math.max(bottom, BOTTOM_NAV_BOTTOM_GAP);

  const onHeaderLayout = (e: LayoutChangeEvent) => {
    // Rounded up so the padding is never short of the header: 187.3 becomes 188, giving a top
    // padding of 196. Zero heights and unchanged values are skipped, which avoids needless
    // renders.
    const h = Math.ceil(e.nativeEvent.layout.height);
    if (h > 0 && h !== headerHeight) setHeaderHeight(h);
  };

  const onToggle = (next: boolean) => {
    void hapticTap();
    void playUiSound(next ? 'turnOn' : 'turnOff');
    // The switch shows `enabled` from the hook, not a local copy, so nothing has to be rolled back
    // here when saving reports false.
    void setEnabled(next).then((saved) => {
      if (!saved) say(POCKET_MESSAGES.switchFailed);
    });
  };

  const toggleSelected = useCallback((id: string) => {
    // Has to come before the state update, because it animates the next layout change.
    LayoutAnimation.configureNext({
      duration: 180,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
      delete: { type: 'easeInEaseOut', property: 'opacity' },
    });
    // The updater form works from the latest set, so quick taps on several cells add up even
    // though this callback is never rebuilt.
    setSelection((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const onCellPress = useCallback(
    (item: PocketItem) => {
      void hapticTap();
      // Checked before the item kind, so in select mode a tap never copies or opens anything.
      if (selectMode) {
        toggleSelected(item.id);
        return;
      }
      if (pocketIsTextLikeItem(item)) {
        const text = pocketCopyText(item);
        // Text-like items stop here even when there is nothing to copy, so they never fall through
        // to `openItem`. A rejected clipboard write is absorbed by the second handler, with no
        // haptic and no toast.
        if (text !== '') {
          clipboard.setText(text).then(
            () => void hapticSuccess(),
            () => undefined,
          );
        }
        return;
      }
      void openItem(item.id).then((opened) => {
        if (opened) void hapticSuccess();
        else say(POCKET_MESSAGES.noApp);
      });
    },
    [openItem, say, selectMode, toggleSelected],
  );

  const onCellDelete = useCallback(
    async (id: string) => {
      // The haptic acknowledges the gesture and fires before the outcome is known. The outcome is
      // also returned, so the calling cell can tell whether its item was removed.
      void hapticSuccess();
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      const removed = await removeItem(id);
      if (!removed) say(POCKET_MESSAGES.deleteFailed);
      return removed;
    },
    [removeItem, say],
  );

  const onSelectPress = () => {
    void hapticTap();
    setSelectMode((on) => {
      // Leaving select mode drops the selection, so the next round starts from zero and the share
      // and delete actions stay hidden until something is picked.
      if (on) setSelection(new Set());
      return !on;
    });
  };

  // One share at a time: a second tap while the sheet is on its way (or still open) does nothing.
  const sharingRef = useRef(false);
  const onSharePress = async () => {
    // A ref is used because it changes at once; with state, two taps before the next render would
    // both see the old value.
    if (sharingRef.current) return;
    sharingRef.current = true;
    void hapticTap();
    let outcome: Awaited<ReturnType<typeof sharePocketSelection>>;
    try {
      outcome = await sharePocketSelection(items, selection, {
        nativeShare: nativeSharePocketItems,
        sheetAvailable: () => sharing.isAvailable(),
        shareFile: (uri, options) => sharing.shareFile(uri, options),
        shareText: (text) => sharing.shareText(text),
      });
    } finally {
      // Runs on success and on a throw alike, so a failed share cannot leave the button locked for
      // the life of the screen.
      sharingRef.current = false;
    }
    // Placed after the lock is released, and it skips the success haptic as well as the toasts.
    // Past this point, any outcome other than the two named ones counts as a failure.
    if (!mountedRef.current) return;
    if (outcome === 'nothing-selected') say(POCKET_MESSAGES.nothingToShare);
    else if (outcome === 'shared') void hapticSuccess();
    else say(POCKET_MESSAGES.shareFailed);
  };

  const onDeletePress = () => {
    void hapticTap();
    // An empty selection gives the tap haptic but opens no dialog.
    if (selection.size > 0) setDialogShown(true);
  };

  const confirmDelete = async () => {
    void hapticTap();
    setDialogShown(false);
    void hapticSuccess();
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Copied up front, so the loop and the total in the message refer to the same ids even if the
    // selection changes during the awaits.
    const ids = [...selection];
    let failed = 0;
    // Items are removed one after another, and a false result is counted without stopping the
    // rest.
    for (const id of ids) {
      if (!(await removeItem(id))) failed += 1;
    }
    // Checked after the loop, not inside it, so confirmed removals continue even if the screen
    // closes midway.
    if (!mountedRef.current) return;
    setSelectMode(false);
    setSelection(new Set());
    // With 3 ids and 1 failure the toast reads "Could not delete 1 of 3 items."; with 1 id and 1
    // failure it is the single-item message. Select mode has already ended by then, so items that
    // failed are no longer selected.
    if (failed > 0) say(failed === 1 && ids.length === 1 ? POCKET_MESSAGES.deleteFailed : `Could not delete ${failed} of ${ids.length} items.`);
  };

  const n = selection.size;
  const showActions = selectMode && n > 0;
  const emptyTitle = enabled ? 'Nothing saved yet' : 'Pocket is off';
  const emptyText = enabled
    ? 'Share from any app and choose Orvane to fill your Pocket.'
    : 'Turn on Use Pocket above to start saving things you share.';

  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]} testID="pocket-screen">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => viewport.setScroll(e.nativeEvent.contentOffset.y)}
        onLayout={(e: LayoutChangeEvent) => viewport.setHeight(e.nativeEvent.layout.height)}
        contentContainerStyle={{
          paddingTop: headerHeight + 8,
          paddingHorizontal: 18,
          paddingBottom: scrollBottom + 56 + pillBottom + 16,
        }}
        testID="pocket-scroll"
      >
        <View style={[styles.switchCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <View style={styles.switchTexts}>
            <Text style={[styles.switchTitle, { color: palette.text }]}>Use Pocket</Text>
            <Text style={[styles.switchSub, { color: palette.sub }]}>Save shares from other apps to Orvane</Text>
          </View>
          <MonoPillToggle
            value={enabled}
            onChange={onToggle}
            disabled={!hydrated}
            isDark={isDark}
            accessibilityLabel="Use Pocket"
            testID="pocket-switch"
          />
        </View>
        {items.length === 0 ? (
          hydrated ? (
            <View style={styles.empty}>
              <Text style={[styles.emptyTitle, { color: palette.text }]}>{emptyTitle}</Text>
              <Text style={[styles.emptyText, { color: palette.sub }]}>{emptyText}</Text>
            </View>
          ) : (
            <Text style={[styles.emptyText, styles.empty, { color: palette.sub }]}>Loading Pocket…</Text>
          )
        ) : (
          <PocketGridWindow
            grid={grid}
            viewport={viewport}
            renderCell={(placement) => (
              <PocketCell
                key={placement.item.id}
                placement={placement}
                columnWidth={columnWidth}
                selectMode={selectMode}
                selected={selection.has(placement.item.id)}
                palette={palette}
                isDark={isDark}
                onCellPress={onCellPress}
                onCellDelete={onCellDelete}
              />
            )}
          />
        )}
        <View style={[styles.hint, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <Text style={[styles.hintText, { color: palette.sub }]}>
            Tap text to copy. Tap files, images, and links to open. Slide left to delete. Items auto-expire after 90 days.
          </Text>
          <Ionicons name="information-circle-outline" size={16} color={palette.sub} />
        </View>
      </ScrollView>

      <PocketHeader
        paddingTop={headerPaddingTop}
        backTop={backTop}
        headingStyle={headingStyle}
        palette={palette}
        hydrated={hydrated}
        selectMode={selectMode}
        selectedCount={n}
        itemCount={items.length}
        onClose={onClose}
        onLayout={onHeaderLayout}
      />

      <PocketActionPill
        selectMode={selectMode}
        showShare={showActions}
        showDelete={showActions}
        researchAvailable={researchAvailable}
        researchPreparing={researchPreparing}
        itemsEmpty={items.length === 0}
        pillBottom={pillBottom}
        pillBg={palette.pill}
        chipBg={palette.chip}
        textColor={palette.text}
        onSelectPress={onSelectPress}
        onSharePress={() => void onSharePress()}
        onDeletePress={onDeletePress}
        onResearchPress={() => {
          void hapticTap();
          // Takes the whole item list, not the selection.
          void startResearch(items);
        }}
        selectedCount={n}
      />

      <PocketDeleteDialog
        shown={dialogShown}
        count={n}
        palette={palette}
        onCancel={() => setDialogShown(false)}
        onConfirm={() => void confirmDelete()}
      />

      <InlineToast message={toast} onHidden={() => setToast(null)} isDark={isDark} />
    </View>
  );
}

/**
 * Colours are left out because they depend on the theme and are merged in from `palette` at render
 * time. The `flex: 1` on the text blocks makes them take the spare width and wrap, leaving the
 * toggle and the icon their own size.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    marginBottom: 12,
  },
  switchTexts: { flex: 1, paddingRight: 12 },
  switchTitle: { fontSize: 16 },
  switchSub: { fontSize: 12, marginTop: 2 },
  empty: { alignItems: 'center', marginVertical: 28 },
  emptyTitle: { fontSize: 18, marginBottom: 6 },
  emptyText: { fontSize: 13, textAlign: 'center' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginTop: 12,
  },
  hintText: { flex: 1, fontSize: 12 },
});
