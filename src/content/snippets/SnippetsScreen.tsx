/*
 * Shows the Essentials settings and snippet list, and turns presses into calls on the snippets
 * context, which owns the saved data. The screen itself keeps only passing state: the form being
 * typed, which sheet is open, the keyboard height and the last known service state. Turning the
 * main switch on may lead through the disclosure and the system settings, and it is enabled only
 * after a check on return. Adding and editing share one sheet and one save path, told apart by the
 * form's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { androidIsAccessibilityServiceEnabled, androidOpenAccessibilitySettings } from '@/native/screenCapture';
import { showAlert } from '@/platform/alerts';
import { onReturnToForeground } from '@/platform/appState';
import { onKeyboardHeight } from '@/platform/keyboard';
import { PermissionDisclosureSheet } from '@/ui/controls/PermissionDisclosureSheet';
import { PillToggle } from '@/ui/controls/PillToggle';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { SnippetEditSheet, type SnippetForm } from './SnippetEditSheet';
import { SnippetListItem } from './SnippetListItem';
import type { Snippet } from './snippetsModel';
import { snippetsPalette, type SnippetsPalette } from './snippetsPalette';
import { useSnippets } from './SnippetsProvider';

/**
 * Spread whole into PermissionDisclosureSheet, so these keys have to match that component's prop
 * names.
 */
export const ACCESSIBILITY_DISCLOSURE = {
  title: 'Accessibility access',
  body: "Orvane uses Android's AccessibilityService for Essentials workflows that depend on visible text.",
  bullets: [
    'Read visible text so Essentials can suggest your saved snippets',
    'Keep Essentials working across apps while you type',
    'Open Android Accessibility settings so you can enable Orvane',
  ],
  note: 'Choose Continue only if you want to open Accessibility settings and enable this feature.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
} as const;

/**
 * Has no id, so a form started from it is a new snippet. It is shared and never changed in place;
 * edits build new objects.
 */
const EMPTY_FORM: SnippetForm = { keyword: '', value: '' };

/** Shown while changes are kept for this run only, as the stored snippets could not be read. */
export const SNIPPETS_NOT_SAVED = 'Could not save your snippets. Your changes are kept until Orvane closes.';

type SwitchCardProps = {
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Drawn in uppercase, but passed unchanged to the toggle as its accessibility label, which is
   * the name the tests look up.
   */
  title: string;
  value: boolean;
  onChange: (next: boolean) => void;
  palette: SnippetsPalette;
  isDark: boolean;
};

/**
 * Holds no state: the value comes in from the context and a press only reports the wanted next
 * value.
 */
function SwitchCard({ icon, title, value, onChange, palette, isDark }: SwitchCardProps) {
  return (
    <View style={[styles.card, styles.switchCard, { backgroundColor: palette.card }]}>
      <Ionicons name={icon} size={20} color={palette.text} />
      <Text numberOfLines={1} style={[styles.switchTitle, { color: palette.text }]}>
        {title.toUpperCase()}
      </Text>
      <PillToggle value={value} onChange={onChange} accessibilityLabel={title} isDark={isDark} />
    </View>
  );
}

function SectionLabel({ text, palette }: { text: string; palette: SnippetsPalette }) {
  return <Text style={[styles.sectionLabel, { color: palette.muted }]}>{text.toUpperCase()}</Text>;
}

/** "Essentials": the three switches, the snippet list, and the sheet to add or edit one. */
export function SnippetsScreen() {
  const snippets = useSnippets();
  const { isDark, headingStyle } = useThemeMode();
  const palette = snippetsPalette(isDark);
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);

  // Null until the first check has answered. It is refreshed on mount and on each return from the
  // settings page opened by Continue.
  const [serviceOn, setServiceOn] = useState<boolean | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<SnippetForm>(EMPTY_FORM);
  const [disclosureOpen, setDisclosureOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Guards the asynchronous steps, which may finish after the screen has gone.
  const mounted = useRef(true);
  /** The wait for the return from the accessibility settings, while one runs. */
  const settingsWait = useRef<(() => void) | null>(null);

  // Returns the answer as well as storing it, because a caller waiting on it would still see the
  // old serviceOn from its own render.
  const checkService = useCallback(async () => {
    let on = false;
    try {
      on = await androidIsAccessibilityServiceEnabled();
    } catch {
      // A failed check counts as off, so an error leads to the disclosure and never to enabling.
      on = false;
    }
    if (mounted.current) setServiceOn(on);
    return on;
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because an effect that is cleaned up and run again would
    // otherwise leave it false.
    mounted.current = true;
    void checkService();
    const stopKeyboard = onKeyboardHeight(setKeyboardHeight);
    return () => {
      mounted.current = false;
      stopKeyboard();
      // Without this, a return to the foreground after unmounting would still start the service
      // check.
      settingsWait.current?.();
      settingsWait.current = null;
    };
  }, [checkService]);

  const { setEnabled, setCaseSensitive, setApplyToAudioFlow, saveSnippet, deleteSnippet } = snippets;

  const onEnabledChange = (next: boolean) => {
    void hapticTap();
    // Turning off needs no permission, so it skips the service check.
    if (!next) {
      setEnabled(false);
      void playUiSound('turnOff');
      return;
    }
    // Compared with true, so null (not yet checked) takes the same way as false and opens the
    // disclosure.
    if (serviceOn === true) {
      setEnabled(true);
      void playUiSound('turnOn');
    } else {
      // Nothing is enabled here; the switch keeps showing off until onContinue has confirmed the
      // service.
      setDisclosureOpen(true);
    }
  };

  // Opens the settings and leaves one pending wait for the return. An earlier wait is cancelled
  // first, so pressing Continue twice before returning cannot run the check twice.
  const onContinue = () => {
    void hapticTap();
    setDisclosureOpen(false);
    try {
      androidOpenAccessibilitySettings();
    } catch {
      // The settings page could not open; the check on return still tells what is on.
    }
    // "Use Essentials" goes on only once the user is back and the service is truly on.
    settingsWait.current?.();
    // Stops itself on the first return, so one Continue gives one check. The callback reads stop,
    // so it has to run after onReturnToForeground has returned.
    const stop = onReturnToForeground(() => {
      stop();
      // Clears the ref only if it still holds this wait, so the stop function of a newer one is
      // not lost.
      if (settingsWait.current === stop) settingsWait.current = null;
      void checkService().then((on) => {
        // Coming back without having switched the service on changes nothing; the user has to
        // press the switch again.
        if (!mounted.current || !on) return;
        setEnabled(true);
        void playUiSound('turnOn');
      });
    });
    settingsWait.current = stop;
  };

  // Resets the form before opening, since closeSheet leaves the text of an abandoned edit in it.
  const openNew = () => {
    void hapticTap();
    setForm(EMPTY_FORM);
    setSheetOpen(true);
  };

  // Needs no dependencies, so its identity is stable and the memoized rows do not render again on
  // each keystroke in the sheet.
  const onEdit = useCallback((s: Snippet) => {
    void hapticTap();
    // Copies the fields into the form, so typing does not alter the row until the save. The id
    // makes the save replace this snippet instead of adding one.
    setForm({ id: s.id, keyword: s.keyword, value: s.value });
    setSheetOpen(true);
  }, []);

  const onDelete = useCallback(
    (s: Snippet) => {
      // Only asks; the deletion waits for the button. The snippet is captured here, so the alert's
      // text and the deleted id belong together.
      showAlert('Delete snippet', `Remove "${s.keyword}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void hapticTap();
            deleteSnippet(s.id);
          },
        },
      ]);
    },
    [deleteSnippet],
  );

  // Keeps one identity, so the sheet's back listener is not set up again each time typing renders
  // this screen.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  /** A save under way: one press, one save. */
  const savingRef = useRef(false);
  // Locks, saves, then either reports the refusal or closes the sheet. The saved form is the one
  // from the render in which the button was pressed.
  const onSave = async () => {
    // A ref and not state: a second press before the next render would still read the old state
    // and save twice.
    if (savingRef.current) return;
    savingRef.current = true;
    let result: Awaited<ReturnType<typeof saveSnippet>>;
    try {
      // If this throws, finally still frees the lock and the lines below do not run, so the sheet
      // stays open and Save can be pressed again.
      result = await saveSnippet(form);
    } finally {
      savingRef.current = false;
    }
    // The save itself belongs to the provider and stands even if the screen has gone; only the
    // feedback is skipped.
    if (!mounted.current) return;
    // A refusal, such as a duplicate keyword, leaves both the sheet and the form alone so that the
    // user can correct the text.
    if (!result.ok) {
      showAlert('Snippets', result.message, [{ text: 'OK' }]);
      return;
    }
    void playUiSound('essentialAdd');
    void hapticTap();
    setSheetOpen(false);
    setForm(EMPTY_FORM);
  };

  // Before hydration the context holds defaults, not the user's snippets, so the list is kept
  // empty and the loading card shows.
  const rows = snippets.hydrated ? snippets.snippets : [];

  // Built as an element rather than an inline component, so a render updates the switches in place
  // instead of mounting them anew.
  const head = (
    <View style={styles.head}>
      {snippets.unsaved ? (
        <Text accessibilityRole="alert" style={[styles.notSaved, { color: palette.error }]}>
          {SNIPPETS_NOT_SAVED}
        </Text>
      ) : null}
      <SectionLabel text="Behavior" palette={palette} />
      <SwitchCard icon="flash-outline" title="Use Essentials" value={snippets.enabled} onChange={onEnabledChange} palette={palette} isDark={isDark} />
      <SwitchCard
        icon="text-outline"
        title="Match case"
        value={snippets.caseSensitive}
        onChange={(next) => {
          // This switch and the one below go straight to the context, with no service check; only
          // "Use Essentials" depends on the service.
          void playUiSound(next ? 'turnOn' : 'turnOff');
          setCaseSensitive(next);
        }}
        palette={palette}
        isDark={isDark}
      />
      <SwitchCard
        icon={isDark ? 'mic' : 'mic-outline'}
        title="Use in Ruvuv Iver"
        value={snippets.applyToAudioFlow}
        onChange={(next) => {
          void playUiSound(next ? 'turnOn' : 'turnOff');
          setApplyToAudioFlow(next);
        }}
        palette={palette}
        isDark={isDark}
      />
      <SectionLabel text="Snippets" palette={palette} />
    </View>
  );

  // An empty list has two meanings: after hydration there are no snippets, before it they are not
  // known yet. A failed read also hydrates, so the loading text does not stay forever.
  const empty = snippets.hydrated ? (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <Text style={[styles.emptyTitle, { color: palette.text }]}>No snippets yet</Text>
      <Text style={[styles.emptyText, { color: palette.muted }]}>
        Save a keyword like <Text style={{ color: palette.text }}>my mail</Text> with your email. Type the keyword in any app
        to get a suggestion.
      </Text>
    </View>
  ) : (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <Text style={[styles.emptyText, { color: palette.muted }]}>Loading…</Text>
    </View>
  );

  // Sits in the list's footer, so it scrolls with the rows and also shows under the empty or
  // loading card.
  const foot = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add snippet"
      onPress={openNew}
      style={[styles.add, { backgroundColor: palette.accent }]}
    >
      <Ionicons name="add" size={20} color={palette.onAccent} />
      <Text style={[styles.addLabel, { color: palette.onAccent }]}>Add snippet</Text>
    </Pressable>
  );

  // Sibling order is drawing order: the title bar comes after the list and covers rows scrolled
  // beneath it. Its pointerEvents "none" lets touches through to the list, and the list's top
  // padding starts the content below it.
  return (
    <View testID="snippets-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <FlatList
        data={rows}
        keyExtractor={(s) => s.id}
        renderItem={({ item }) => <SnippetListItem snippet={item} onEdit={onEdit} onDelete={onDelete} palette={palette} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        ListFooterComponent={foot}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        maxToRenderPerBatch={16}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={[styles.content, { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding }]}
      />
      <View pointerEvents="none" style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Essentials
        </Text>
      </View>
      <SnippetEditSheet
        visible={sheetOpen}
        form={form}
        onChange={setForm}
        onSave={() => void onSave()}
        onClose={closeSheet}
        keyboardHeight={keyboardHeight}
        palette={palette}
      />
      <PermissionDisclosureSheet
        {...ACCESSIBILITY_DISCLOSURE}
        visible={disclosureOpen}
        onAccept={onContinue}
        onDecline={() => {
          // Declining and dismissing only close the sheet. Neither touches enabled, so the switch
          // stays off.
          void hapticTap();
          setDisclosureOpen(false);
        }}
        onDismiss={() => setDisclosureOpen(false)}
        background={palette.backdrop}
        cardBackground={palette.card}
        textColor={palette.text}
        subTextColor={palette.muted}
        borderColor={palette.border}
        accentColor={palette.accent}
      />
    </View>
  );
}

/**
 * Kept at module level for a stable component identity; defined inside the screen, it would be a
 * new type on each render and every gap would remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The header is absolute and takes no space in the layout, which is why the content needs its own
 * top padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 34 },
  content: { paddingHorizontal: 16 },
  head: { gap: 8, marginBottom: 8 },
  notSaved: { fontSize: 13, lineHeight: 18, marginHorizontal: 8, marginTop: 4, letterSpacing: 0 },
  sectionLabel: { fontSize: 12, letterSpacing: 1.5, marginTop: 10, marginLeft: 8 },
  card: { borderRadius: 22, padding: 16 },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { flex: 1, fontSize: 13, letterSpacing: 1 },
  emptyTitle: { fontSize: 16, marginBottom: 6, letterSpacing: 0 },
  emptyText: { fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  add: { marginTop: 16, borderRadius: 22, paddingVertical: 15, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  addLabel: { fontSize: 15, letterSpacing: 0.5 },
  separator: { height: 8 },
});
