/*
 * Draws the AI settings page: two rows that each open a sheet, today's usage, the daily limit
 * switch with its slider, and a reset. Two sources feed it: useAppSettingsPage holds the provider,
 * key and model state that the rows and sheets share, and useAiCredits holds usage and limit. One
 * animated value drives the sheet: openSheet mounts the layer and runs it to 1, closeSheet runs it
 * to 0 and unmounts the layer once that run has ended. The limit switch and the reset report their
 * outcome through settled, which picks the haptic and the not-saved line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';

import { useAiPalette, type AiPalette } from '@/ai/aiPalette';
import { useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useAppSettingsNav } from '@/app/nav/holders';
import { addBackListener } from '@/platform/backButton';
import { TwoWaySegment } from '@/ui/controls/Segments';
import { StandaloneInsetSlider } from '@/ui/controls/StandaloneInsetSlider';
import { hapticError, hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';
import { RoundBackButton } from '@/ui/controls/BackButtons';

import { AiSettingsSheet, VoiceModelSheet } from './AiSheets';
import { aiModeLine, LIMIT_CHOICE_NOT_SAVED, RESET_NOT_SAVED, todayUsage, voiceModelLine } from './appSettingsTexts';
import { SheetFrame } from './SheetFrame';
import { useAppSettingsPage, type SheetKind } from './useAppSettingsPage';

// Layout changes animate on Android where the old renderer still offers the switch.
if (
  Platform.OS === 'android' &&
  (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager === undefined &&
  typeof UIManager.setLayoutAnimationEnabledExperimental === 'function'
) {
  // Runs once, when the module is first imported, so the switch is on before chooseLimited asks
  // for a layout animation.
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/**
 * These two bound what the slider offers, in steps of 1; status.dailyLimit itself is passed on
 * without being clamped here.
 */
const LIMIT_MIN = 5;
const LIMIT_MAX = 200;

/** "AI And Credits": where AI runs, the voice model, and the daily AI limit. */
export function AppSettingsScreen() {
  const palette = useAiPalette();
  const { isDark, headingStyle } = useThemeMode();
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);
  const { closeAppSettings } = useAppSettingsNav();
  const credits = useAiCredits();
  const page = useAppSettingsPage();
  // The style sheet depends on the palette alone, so it is rebuilt on a theme change and not on
  // every render, such as those during a drag.
  const styles = useMemo(() => makeStyles(palette), [palette]);

  // The sheet layer: shown from openSheet until its closing run has ended.
  const [openSheetKind, setOpenSheetKind] = useState<SheetKind | null>(null);
  // Kept apart from openSheetKind because mounting and content are separate questions: both stay
  // set during the closing run, so the sheet fades out with its content still in it.
  const [layerShown, setLayerShown] = useState(false);
  // The lazy initialiser makes one Animated.Value for the life of the screen; a new one per render
  // would cut the view off from the run in progress. 0 is hidden, 1 is fully shown.
  const [sheetProgress] = useState(() => new Animated.Value(0));
  const { setModelListOpen } = page;

  const openSheet = useCallback(
    (kind: SheetKind) => {
      void hapticTap();
      setOpenSheetKind(kind);
      setLayerShown(true);
      // Starts the opening run from hidden. setValue also stops a run in progress, so a closing
      // run cut short here reports finished as false and does not unmount the sheet just opened.
      sheetProgress.setValue(0);
      Animated.timing(sheetProgress, {
        toValue: 1,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    },
    [sheetProgress],
  );

  // Shared by the backdrop, the close button and the back button. A second call during the closing
  // run replaces that run; the first then ends unfinished, and the second does the unmounting.
  const closeSheet = useCallback(() => {
    void hapticTap();
    Animated.timing(sheetProgress, {
      toValue: 0,
      duration: 180,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      // An interrupted run means the sheet was reopened, closed again or the screen went away, so
      // the state must be left as it is.
      if (!finished) return;
      setLayerShown(false);
      setOpenSheetKind(null);
      // The model list state lives in the page hook and outlasts the sheet, so it is folded here;
      // otherwise the next opening would show it still expanded.
      setModelListOpen(false);
    });
  }, [sheetProgress, setModelListOpen]);

  // Stopping the run on unmount ends it with finished false, so the closing callback sets no state
  // on a screen that is gone.
  useEffect(() => () => sheetProgress.stopAnimation(), [sheetProgress]);

  // While the layer is shown the back button closes the sheet (the modal's own close request
  // does the same where the platform sends one).
  useEffect(() => {
    // layerShown stays true through the closing run, so the listener does too, and a back press in
    // that time calls closeSheet again. What addBackListener returns is the effect's cleanup.
    if (!layerShown) return undefined;
    return addBackListener(() => {
      closeSheet();
      return true;
    });
  }, [layerShown, closeSheet]);

  // The daily limit: each value of a drag goes on at once, in order; a new value taps.
  const lastLimit = useRef<number | null>(null);
  // The tail of the chain of limit writes. A ref holds it because a new tail must not cause a
  // render, and the next change has to see the latest one at once.
  const limitQueue = useRef<Promise<unknown>>(Promise.resolve());
  const { setDailyLimit, setEnabled, resetToday } = credits;
  const onLimitChange = useCallback(
    (value: number) => {
      // lastLimit starts as null, so the first value after the screen opens taps; after that a
      // repeated value is still written but stays silent.
      if (lastLimit.current !== value) void hapticTap();
      lastLimit.current = value;
      const run = () => setDailyLimit(value);
      // Passing run for both outcomes lets the next write start even if the one before failed, and
      // the catch keeps the tail from ever rejecting. Dragging over 40, 41, 42 starts each write
      // after the previous one has settled, so 42 is written last.
      limitQueue.current = limitQueue.current.then(run, run).catch(() => undefined);
    },
    [setDailyLimit],
  );

  // A credits change that the store refused: the card keeps showing what is stored (the
  // holder's record), and says that the change was not saved.
  const [creditsNotSaved, setCreditsNotSaved] = useState<'limit' | 'reset' | null>(null);
  // Guards against a credits write that settles after the screen has closed. The effect sets it to
  // true again because React's Strict Mode runs cleanup and setup an extra time in development,
  // which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One slot holds the latest failure, so a new one replaces the other kind. A success clears only
  // its own: after a failed limit choice, a successful reset leaves the limit message standing.
  const settled = (what: 'limit' | 'reset', ok: boolean) => {
    if (!shown.current) return;
    if (ok) {
      setCreditsNotSaved((failed) => (failed === what ? null : failed));
      if (what === 'reset') void hapticSuccess();
      return;
    }
    void hapticError();
    setCreditsNotSaved(what);
  };

  const chooseLimited = (on: boolean) => {
    void hapticTap();
    // configureNext applies to the next layout change, so it comes before setEnabled, whose effect
    // on status.enabled adds or removes the slider card.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setEnabled(on).then(
      () => settled('limit', true),
      () => settled('limit', false),
    );
  };

  // Resets at once, without asking for confirmation. The tap answers the press; the success or
  // error haptic follows when the write has settled.
  const onResetToday = () => {
    void hapticTap();
    resetToday().then(
      () => settled('reset', true),
      () => settled('reset', false),
    );
  };

  // Example: an on-device provider with gemmaReady false gives "On-device · Gemma missing"; the
  // key field counts only for the cloud provider.
  const modeLine = aiModeLine({
    aiProvider: page.aiProvider,
    modelId: page.modelId,
    settingsLoaded: page.settingsLoaded,
    geminiKeyField: page.geminiKeyField,
    gemmaReady: page.gemmaReady,
  });
  // The key is trimmed before the test, so a field of spaces under speechmatics gives
  // "Speechmatics · key missing".
  const voiceLine = voiceModelLine({
    sttProvider: page.sttProvider,
    speechmaticsKeyField: page.speechmaticsKeyField,
    parakeetReady: page.parakeetReady,
  });
  const { status } = credits;

  // SheetFrame is a sibling of the ScrollView, so it neither scrolls nor takes the page's padding.
  // It stays in the tree while closed, with visible false and null as its content.
  return (
    <View testID="app-settings-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces
        contentContainerStyle={[
          styles.content,
          { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, headingStyle]}>
          AI And Credits
        </Text>

        <Text style={styles.section}>AI provider</Text>
        <View style={styles.group}>
          <ProviderRow
            icon="sparkles-outline"
            title="AI Mode"
            line={modeLine}
            a11y="Edit AI provider settings"
            onPress={() => openSheet('gemini')}
            styles={styles}
            palette={palette}
            top
            testID="ai-mode-line"
          />
          <ProviderRow
            icon="mic-outline"
            title="Voice model"
            line={voiceLine}
            a11y="Edit voice model settings"
            onPress={() => openSheet('voice')}
            styles={styles}
            palette={palette}
            testID="voice-model-line"
          />
        </View>

        <Text style={styles.section}>AI Credits</Text>
        <Text style={styles.hint}>Track and limit AI usage per day (on this device).</Text>
        <View style={styles.card}>
          <View style={styles.todayRow}>
            <Text style={styles.rowTitle}>Today</Text>
            <Text testID="credits-today" style={styles.today}>
              {todayUsage(credits.hydrated, status)}
            </Text>
          </View>
          <Text style={styles.hint}>Choose whether to limit AI calls (e.g. Summarizer).</Text>
          <TwoWaySegment
            testID="credits-limit-segment"
            leftLabel="Limited"
            rightLabel="Unlimited"
            leftA11yLabel="Enable daily AI limit"
            rightA11yLabel="Disable daily AI limit"
            selectedRight={!status.enabled}
            onSelectLeft={() => chooseLimited(true)}
            onSelectRight={() => chooseLimited(false)}
          />
          {creditsNotSaved === 'limit' ? (
            <Text testID="credits-limit-not-saved" style={styles.notSaved}>
              {LIMIT_CHOICE_NOT_SAVED}
            </Text>
          ) : null}
        </View>
        {status.enabled ? (
          <View style={styles.card}>
            <StandaloneInsetSlider
              testID="credits-daily-limit"
              label="Daily limit"
              value={status.dailyLimit}
              minimumValue={LIMIT_MIN}
              maximumValue={LIMIT_MAX}
              step={1}
              isDark={isDark}
              onChange={onLimitChange}
            />
          </View>
        ) : null}

        <Text style={styles.section}>Reset</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset today's AI usage"
          onPress={onResetToday}
          style={[styles.card, styles.resetRow]}
        >
          <Ionicons name="build-outline" size={18} color={palette.danger} />
          <Text style={styles.reset}>Reset Today</Text>
        </Pressable>
        {creditsNotSaved === 'reset' ? (
          <Text testID="credits-reset-not-saved" style={styles.notSaved}>
            {RESET_NOT_SAVED}
          </Text>
        ) : null}
      </ScrollView>

      <RoundBackButton
        testID="app-settings-back"
        hitSlop={12}
        iconSize={24}
        onPress={closeAppSettings}
        top={header.backTop}
        background={palette.button}
        color={palette.text}
      />

      <SheetFrame
        visible={layerShown}
        title={openSheetKind === 'voice' ? 'Voice Model' : 'AI Settings'}
        progress={sheetProgress}
        keyboardHeight={page.keyboardHeight}
        onClose={closeSheet}
        palette={palette}
      >
        {openSheetKind === 'voice' ? (
          <VoiceModelSheet page={page} palette={palette} />
        ) : openSheetKind === 'gemini' ? (
          <AiSettingsSheet page={page} palette={palette} />
        ) : null}
      </SheetFrame>
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * One row of the provider group. The group has exactly two rows, so top picks between two shapes:
 * radius 20 on the outer corners and 5 where the rows meet. A row between them would need a third
 * shape.
 */
function ProviderRow({
  icon,
  title,
  line,
  a11y,
  onPress,
  styles,
  palette,
  top = false,
  testID,
}: {
  icon: 'sparkles-outline' | 'mic-outline';
  title: string;
  line: string;
  /**
   * Read by screen readers in place of the row's title and line.
   */
  a11y: string;
  onPress: () => void;
  styles: Styles;
  palette: AiPalette;
  top?: boolean;
  /**
   * Goes on the line's Text, not on the Pressable, so a test finds the status text by it.
   */
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.providerRow, top ? styles.groupTop : styles.groupBottom]}
    >
      <Ionicons name={icon} size={20} color={palette.text} />
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text testID={testID} style={styles.rowLine}>
          {line}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.subText} />
    </Pressable>
  );
}

/**
 * Everything coloured by theme is here, which is why this is a function of the palette; the
 * title's font comes from headingStyle, applied after it.
 */
function makeStyles(p: AiPalette) {
  return StyleSheet.create({
    root: { flex: 1 },
    flex: { flex: 1 },
    content: { paddingHorizontal: 20 },
    title: { fontSize: 40, color: p.text, marginBottom: 8 },
    section: {
      fontFamily: 'Inter',
      fontSize: 12,
      color: p.subText,
      letterSpacing: SUBTITLE_LETTER_SPACING,
      textTransform: 'uppercase',
      marginTop: 22,
      marginBottom: 8,
    },
    hint: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 10 },
    group: { gap: 2 },
    groupTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
    groupBottom: { borderTopLeftRadius: 5, borderTopRightRadius: 5, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
    providerRow: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: p.card, padding: 16 },
    rowTitle: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.text, letterSpacing: 0 },
    rowLine: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginTop: 2 },
    card: { backgroundColor: p.card, borderRadius: 20, padding: 16, marginBottom: 10 },
    todayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
    today: { fontFamily: 'FragmentMono', fontSize: 16, color: p.text, letterSpacing: 0, fontVariant: ['tabular-nums'] },
    resetRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    reset: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.danger, letterSpacing: 0 },
    notSaved: { fontFamily: 'Inter', fontSize: 13, color: p.danger, letterSpacing: 0, marginTop: 8 },
  });
}
