/*
 * Draws the pill's controls without keeping any state: values come in through pill and pillShown,
 * and changes leave through onShownChange and onPatch. The sliders are built from the PILL_SLIDERS
 * table, so a slider's label, unit and range are set there and not here. The parent merges each
 * patch and passes the new layout back down.
 */
import { PillToggle, type PillToggleColors } from '@/ui/controls/PillToggle';
import { Text } from '@/ui/Text';

import { Card, SwitchRow, type AudioFlowStyles } from './audioFlowCards';
import { PILL_SLIDERS, type AudioPillLayout, type PillSliderField } from './audioFlowTexts';
import { ReleaseSliderRow, type ReleaseSliderRowProps } from './ReleaseSliderRow';

type SliderColors = ReleaseSliderRowProps['colors'];

/**
 * The "Listening pill" card: whether the pill shows, and its place, size and background. While
 * the pill is hidden its other controls are off.
 */
export function ListeningPillCard({
  styles,
  pill,
  pillShown,
  onShownChange,
  onPatch,
  isDark,
  toggleColors,
  sliderColors,
}: {
  styles: AudioFlowStyles;
  pill: AudioPillLayout;
  pillShown: boolean;
  onShownChange: (next: boolean) => void;
  /**
   * Gets the changed field alone; the caller must lay it over the current layout.
   */
  onPatch: (patch: Partial<AudioPillLayout>) => void;
  isDark: boolean;
  toggleColors: PillToggleColors;
  sliderColors: SliderColors;
}) {
  // The order of PILL_SLIDERS decides the place on the card: the first three entries go above the
  // background switch and the rest below. An entry inserted among the first three pushes the third
  // one below the switch. The "Show pill" switch has no disabled state, as it is the way back once
  // the pill is hidden.
  return (
    <Card styles={styles} title="Listening pill">
      <Text style={styles.body}>Adjust pill position and size.</Text>
      <SwitchRow styles={styles} label="Show pill">
        <PillToggle
          testID="audioflow-pill-shown"
          value={pillShown}
          onChange={onShownChange}
          accessibilityLabel="Show Ruvuv Iver pill"
          isDark={isDark}
          colors={toggleColors}
        />
      </SwitchRow>
      {PILL_SLIDERS.slice(0, 3).map((s) => (
        <PillSlider key={s.field} slider={s} pill={pill} disabled={!pillShown} onRelease={onPatch} colors={sliderColors} />
      ))}
      <SwitchRow styles={styles} label="Show background">
        <PillToggle
          testID="audioflow-pill-background"
          value={pill.backgroundEnabled}
          onChange={(next) => onPatch({ backgroundEnabled: next })}
          accessibilityLabel="Show Ruvuv Iver pill background"
          isDark={isDark}
          disabled={!pillShown}
          colors={toggleColors}
        />
      </SwitchRow>
      {PILL_SLIDERS.slice(3).map((s) => (
        <PillSlider key={s.field} slider={s} pill={pill} disabled={!pillShown} onRelease={onPatch} colors={sliderColors} />
      ))}
    </Card>
  );
}

/**
 * Adapts one table entry to the general slider row and turns the released number into a patch for
 * that entry's field.
 */
function PillSlider({
  slider,
  pill,
  disabled,
  onRelease,
  colors,
}: {
  slider: (typeof PILL_SLIDERS)[number];
  pill: AudioPillLayout;
  disabled: boolean;
  onRelease: (patch: Partial<AudioPillLayout>) => void;
  colors: SliderColors;
}) {
  const field: PillSliderField = slider.field;
  // The table's label ends with an opening bracket and its unit closes it: "Pill height (", 40 and
  // " dp)" give "Pill height (40 dp)". The accessibility label drops the " (" and reads "Pill
  // height". A new entry has to follow the same pattern.
  return (
    <ReleaseSliderRow
      testID={`audioflow-pill-${field}`}
      label={(v) => `${slider.label}${String(v)}${slider.unit}`}
      accessibilityLabel={slider.label.replace(' (', '')}
      value={pill[field]}
      min={slider.min}
      max={slider.max}
      disabled={disabled}
      onRelease={(v) => onRelease({ [field]: v })}
      colors={colors}
    />
  );
}
