/*
 * Shows the dock timer's sound switch and range slider, and keeps the settings being edited in
 * both a ref and state. Loading fills the two together and then enables the range controls. Every
 * control goes through `change`, which merges a patch into the ref, redraws from state and saves
 * if asked. Dragging only redraws, while letting go, a button step or the switch also saves. The
 * save normalises a copy, and what it answers is not put back into the held settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useTimerNav } from '@/app/nav/holders';
import { PillToggle } from '@/ui/controls/PillToggle';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { RoundBackButton } from '@/ui/controls/BackButtons';
import { useThemeMode } from '@/ui/theme';

import { customisePalette } from '../palette';
import { useSaveFailureNotice } from '../shared/saveFailureNotice';
import { SliderWithEnds } from './SliderWithEnds';
import {
  clampPickerRangeStart,
  DEFAULT_TIMER_SETTINGS,
  formatPickerRangeLabel,
  loadTimerSettings,
  MAX_TIMER_PICKER_RANGE_START,
  MIN_TIMER_DURATION_MINUTES,
  pickerRangeEndFromStart,
  saveTimerSettings,
  type TimerSettings,
} from './timerSettings';

/**
 * Stands in for the range until the load ends; without it the heading would show the default 1–20
 * as though it had been read.
 */
const UNLOADED_RANGE_TEXT = '—–—';

/**
 * "Timer": the dock timer's completion sound and the range its picker offers. The screen loads the
 * settings once when shown and saves the four fields it holds with each change; the range chosen
 * here is always the widest from its start.
 */
export function TimerScreen() {
  const { isDark, headingStyle } = useThemeMode();
  const palette = customisePalette(isDark);
  const { closeTimerScreen } = useTimerNav();
  const { headerPaddingTop, backTop } = useScreenHeaderLayout();
  const bottom = useScrollBottomPadding(36);
  const [held, setHeld] = useState<TimerSettings>(() => ({ ...DEFAULT_TIMER_SETTINGS }));
  // The newest settings, readable at once. A button step calls `onMove` and then `onLetGo` before
  // any redraw, so merging from `held` there would start from an outdated value.
  const heldRef = useRef<TimerSettings>(held);
  const [loaded, setLoaded] = useState(false);
  const { tellSaveFailed, notice } = useSaveFailureNotice();

  useEffect(() => {
    // Cleared on unmount, so that a load that ends later sets no state.
    let shown = true;
    loadTimerSettings().then(
      (settings) => {
        if (!shown) return;
        // The ref and the state have to change together: the next patch is merged into the ref,
        // while the screen draws from the state.
        heldRef.current = settings;
        setHeld(settings);
        setLoaded(true);
      },
      () => {
        // A rejected load enables the range controls too, with the held values as they are, rather
        // than leaving them disabled for good.
        if (shown) setLoaded(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  /**
   * Shows the change at once; saves the held fields with it when asked. A failed save keeps the
   * change (the dock has it for the run) and is told.
   */
  const change = (patch: Partial<TimerSettings>, save: boolean) => {
    // Only the patched fields change. After a move to 41–60 a held length of 10 stays 10 here
    // while the save writes 41; going back to 1–20 then saves 10 again.
    const next = { ...heldRef.current, ...patch };
    heldRef.current = next;
    setHeld(next);
    // Not awaited, so the controls stay responsive; a rejection goes to the notice and the held
    // settings are not rolled back.
    if (save) saveTimerSettings(next).catch(tellSaveFailed);
  };

  // Sets both ends from the start alone: 30 gives 30 to 49, and 50 is held at 41 and gives 41 to
  // 60. Any narrower range that was loaded is widened by this.
  const rangeFrom = (value: number) => {
    const start = clampPickerRangeStart(value);
    return { pickerRangeMin: start, pickerRangeMax: pickerRangeEndFromStart(start) };
  };

  // Runs for each value during a drag, so it must not save, or one drag would write the store and
  // call the dock many times.
  const onMove = (value: number) => change(rangeFrom(value), false);
  // Takes the final value afresh instead of relying on the last `onMove`, so the saved range
  // matches where the thumb was let go.
  const onLetGo = (value: number) => {
    void hapticTap();
    change(rangeFrom(value), true);
  };

  // A legacy record can hold a start of 51, beyond the slider's maximum of 41, so the slider's
  // value is cut to 41. The buttons get 51 uncut and clamp it themselves: minus makes 50 and
  // reports 41. Both the slider and its buttons need `disabled`, as neither passes it to the
  // other.
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="timer-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerPaddingTop, paddingBottom: bottom }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Timer
        </Text>
        <View style={[styles.card, styles.soundCard, { backgroundColor: palette.card }]}>
          <Ionicons name="alarm-outline" size={22} color={palette.text} />
          <Text style={[styles.label, { color: palette.text }]}>Completion sound</Text>
          <PillToggle
            value={held.soundEnabled}
            accessibilityLabel="Timer completion sound"
            isDark={isDark}
            onChange={(next) => {
              void hapticTap();
              // Chosen from the new position, so the sound matches what the switch now shows.
              // Neither it nor the haptic is awaited, and the change does not wait for them.
              void playUiSound(next ? 'turnOn' : 'turnOff');
              change({ soundEnabled: next }, true);
            }}
          />
        </View>
        <View style={[styles.joint, { backgroundColor: palette.border }]} />
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <Text style={[styles.rangeHeading, { color: palette.text }]} testID="timer-range-heading">
            {`Dock range: ${loaded ? formatPickerRangeLabel(held.pickerRangeMin, held.pickerRangeMax) : UNLOADED_RANGE_TEXT}`}
          </Text>
          <SliderWithEnds
            value={held.pickerRangeMin}
            minimumValue={MIN_TIMER_DURATION_MINUTES}
            maximumValue={MAX_TIMER_PICKER_RANGE_START}
            step={1}
            onChange={onMove}
            onChangeComplete={onLetGo}
            disabled={!loaded}
          >
            <Slider
              accessibilityLabel="Dock range start"
              minimumValue={MIN_TIMER_DURATION_MINUTES}
              maximumValue={MAX_TIMER_PICKER_RANGE_START}
              step={1}
              value={Math.min(MAX_TIMER_PICKER_RANGE_START, held.pickerRangeMin)}
              disabled={!loaded}
              minimumTrackTintColor={palette.strong}
              maximumTrackTintColor={palette.border}
              thumbTintColor={palette.strong}
              onValueChange={onMove}
              onSlidingComplete={onLetGo}
              style={styles.slider}
              testID="timer-range-slider"
            />
          </SliderWithEnds>
        </View>
      </ScrollView>
      <RoundBackButton
        testID="timer-back"
        onPress={closeTimerScreen}
        top={backTop}
        background={palette.chip}
        color={palette.text}
      />
      {notice}
    </View>
  );
}

/**
 * `joint` is the short upright bar, 2 wide and 22 high, that links the sound card to the range
 * card below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20 },
  title: { fontSize: 38, marginBottom: 20 },
  card: { borderRadius: 14, padding: 16, gap: 14 },
  soundCard: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
  joint: { width: 2, height: 22, alignSelf: 'center' },
  rangeHeading: { fontFamily: 'Inter', fontSize: 14, letterSpacing: 1 },
  slider: { width: '100%', height: 36 },
});
