/*
 * Turns the dock's preference record into the two lists of setting rows on the "Customize Bar"
 * screen. Small builders wrap a segment, a slider or a colour picker in a keyed row, and the two
 * exported functions choose the rows by the compact flag and drop those that do not apply. Each
 * control shows a value from the record and answers a change with a patch through setPrefs, so the
 * rows hold no values themselves. The one thing that lasts between renders is the tap memory,
 * which the caller must keep and pass in again each time.
 */
import { StyleSheet, View } from 'react-native';

import type { SidebarPrefs, SidebarPrefsPatch } from '@/sidebar/prefs/sidebarPrefs';
import { TwoWaySegment } from '@/ui/controls/Segments';
import { StandaloneInsetSlider } from '@/ui/controls/StandaloneInsetSlider';
import { hapticTap } from '@/ui/haptics';

import { IndicatorHexPicker, SegmentSettingRow, type SettingsRowItem } from '../controls';
import { IconPackSettingCard } from '../iconPacks/IconPackSettingCard';
import type { CustomisePalette } from '../palette';
import { Card, RowDivider, SwitchRow } from '../shared/rows';
import { compactExpandedSizePatch, compactStripSizePatch } from './couplings';

/**
 * Sliders that tap on new values only. Vertical position, tool icon size and icon inset are absent
 * because they tap on each change they report.
 */
type TapField = 'stripWidth' | 'stripHeight' | 'opacity' | 'expandedWidth';

/** The value of each slider that gave its last haptic tap. */
export class TapMemory {
  /**
   * The record passed in is changed in place, so it should belong to this memory alone.
   */
  constructor(private readonly last: Record<TapField, number>) {}

  /** A tap only when the value differs from the one that gave the last tap. */
  tapIfNew(field: TapField, value: number): void {
    // The comparison is with the last tapped value, not with every value seen so far. Starting at
    // 12, the sequence 12, 13, 12 is silent, then taps, then taps again.
    if (this.last[field] === value) return;
    this.last[field] = value;
    void hapticTap();
  }
}

/** What the rows of "Customize Bar" read and change. */
export type BarRowsContext = {
  prefs: SidebarPrefs;
  /**
   * Takes just the fields that change; a compact size change may carry several at once.
   */
  setPrefs: (patch: SidebarPrefsPatch) => void;
  /** The dock style is "classic" or "lucent": sizes are coupled and the colours are two fields. */
  compact: boolean;
  isDark: boolean;
  palette: CustomisePalette;
  /**
   * Must be the same object from render to render. A fresh one would start from the current values
   * and forget what gave the last tap.
   */
  taps: TapMemory;
};

/**
 * Rounding hides floating-point noise: 0.55 * 100 is slightly above 55 in JavaScript but shows as
 * "55%".
 */
const percent = (v: number) => `${Math.round(v * 100)}%`;

/**
 * Lets a row be written as "condition && row": the false entries are removed, and the type guard
 * tells TypeScript that what remains are rows.
 */
const shown = (rows: (SettingsRowItem | false)[]) => rows.filter((r): r is SettingsRowItem => r !== false);

/** A row of two choices: each tap gives the tap haptic and sets its own patch. */
function twoWayRow(
  { palette, setPrefs }: BarRowsContext,
  key: string,
  title: string,
  choice: {
    leftLabel: string;
    rightLabel: string;
    leftA11yLabel?: string;
    rightA11yLabel?: string;
    /**
     * There is no state for "neither": whatever does not count as the right choice shows the left
     * one as selected.
     */
    selectedRight: boolean;
    left: SidebarPrefsPatch;
    right: SidebarPrefsPatch;
  },
): SettingsRowItem {
  return {
    key,
    standalone: true,
    el: (
      <SegmentSettingRow title={title} cardBg={palette.card}>
        <TwoWaySegment
          leftLabel={choice.leftLabel}
          rightLabel={choice.rightLabel}
          leftA11yLabel={choice.leftA11yLabel}
          rightA11yLabel={choice.rightA11yLabel}
          selectedRight={choice.selectedRight}
          onSelectLeft={() => {
            void hapticTap();
            setPrefs(choice.left);
          }}
          onSelectRight={() => {
            void hapticTap();
            setPrefs(choice.right);
          }}
        />
      </SegmentSettingRow>
    ),
  };
}

/**
 * The key also forms the test id, as in "slider-stripWidth". Without formatValue the slider is
 * left to show the number in its own way. The haptic is up to onChange, since the sliders differ
 * in when they tap.
 */
function slider(
  { palette, isDark }: BarRowsContext,
  key: string,
  label: string,
  value: number,
  min: number,
  max: number,
  step: number,
  onChange: (v: number) => void,
  formatValue?: (v: number) => string,
): SettingsRowItem {
  return {
    key,
    standalone: true,
    el: (
      <View style={[styles.sliderCard, { backgroundColor: palette.card }]}>
        <StandaloneInsetSlider
          label={label}
          value={value}
          minimumValue={min}
          maximumValue={max}
          step={step}
          isDark={isDark}
          invertTrackColors
          formatValue={formatValue}
          onChange={onChange}
          testID={`slider-${key}`}
        />
      </View>
    ),
  };
}

/**
 * No haptic is given here, unlike in the two-way rows; onChange just passes the colour on to be
 * saved.
 */
function colourCard(
  { palette }: BarRowsContext,
  key: string,
  caption: string,
  value: string,
  onChange: (hex: string) => void,
): SettingsRowItem {
  return {
    key,
    standalone: true,
    el: (
      <View style={[styles.ownCard, { backgroundColor: palette.card }]}>
        <IndicatorHexPicker value={value} labelText={caption} onChange={onChange} testID={`hex-${key}`} />
      </View>
    ),
  };
}

/** The rows under the style card: the side, the strip's sizes, position and opacity, and the compact docks' colours. */
export function firstGroupRows(ctx: BarRowsContext): SettingsRowItem[] {
  const { prefs, setPrefs, compact, taps } = ctx;
  // HSUI gets five rows here: side, strip width, strip height, position and opacity. The compact
  // docks get six, as they lose the strip width but gain two colour fields.
  return shown([
    twoWayRow(ctx, 'dockSide', 'Dock', {
      leftLabel: 'Left',
      rightLabel: 'Right',
      selectedRight: prefs.dockRight,
      left: { dockRight: false },
      right: { dockRight: true },
    }),
    !compact &&
      slider(ctx, 'stripWidth', 'Strip width', prefs.collapsedWidthDp, 8, 26, 1, (v) => {
        taps.tapIfNew('stripWidth', v);
        setPrefs({ collapsedWidthDp: v });
      }),
    slider(ctx, 'stripHeight', compact ? 'Size' : 'Strip height', prefs.collapsedHeightDp, 100, 360, 4, (v) => {
      taps.tapIfNew('stripHeight', v);
      // For a compact dock one slider sets both strip sizes: dragging to 300 stores a height of
      // 300 and a width of 26. HSUI writes the height alone and has its own width slider.
      setPrefs(compact ? compactStripSizePatch(v) : { collapsedHeightDp: v });
    }),
    slider(ctx, 'verticalPosition', 'Vertical position', prefs.offsetYDp, 0, 500, 4, (v) => {
      void hapticTap();
      setPrefs({ offsetYDp: v });
    }),
    slider(
      ctx,
      'opacity',
      'Strip opacity',
      prefs.panelAlpha,
      0,
      1,
      0.05,
      (v) => {
        taps.tapIfNew('opacity', v);
        setPrefs({ panelAlpha: v });
      },
      percent,
    ),
    compact &&
      colourCard(ctx, 'barColor', 'Click to Change Bar & Pill Color', prefs.barColorHex, (hex) =>
        setPrefs({ barColorHex: hex }),
      ),
    compact &&
      colourCard(ctx, 'iconColor', 'Click to Change Icon Color', prefs.expandedToolIconColorHex, (hex) =>
        setPrefs({ expandedToolIconColorHex: hex }),
      ),
  ]);
}

/**
 * The "Expanded" group: the open dock's size, pill height, icons, indicator colour, icon pack,
 * long dock and landscape switch (the compact docks show fewer of them).
 */
export function expandedGroupRows(
  ctx: BarRowsContext,
  { packSummary, openPackPicker }: { packSummary: string; openPackPicker: () => void },
): SettingsRowItem[] {
  const { prefs, setPrefs, compact, palette, taps } = ctx;
  // Built once and placed in one of two cards below: under "Long dock" for HSUI, or in a card of
  // its own for the compact docks.
  const landscapeRow = (
    <SwitchRow
      title="Landscape dock"
      value={!prefs.disableInLandscape}
      accessibilityLabel="Show Orvane in landscape"
      onChange={(next) => {
        void hapticTap();
        // The record stores the opposite of what the switch says, so the value is negated both
        // when shown and when saved. Dropping just one of the two would make the switch spring
        // back.
        setPrefs({ disableInLandscape: !next });
      }}
    />
  );
  // HSUI gets eight rows, the compact docks three: size, tool icon size and the landscape switch.
  // The HSUI indicator colour and the compact icon colour are the same field, so a colour set in
  // one style carries over to the other.
  return shown([
    slider(ctx, 'expandedWidth', compact ? 'Size' : 'Width', prefs.expandedWidthDp, 20, 100, 2, (v) => {
      taps.tapIfNew('expandedWidth', v);
      // In a compact dock this also rewrites the strip: a width of 40 leaves the strip at height
      // 100 and width 26, even if its height had been set to 300 before.
      setPrefs(compact ? compactExpandedSizePatch(v) : { expandedWidthDp: v });
    }),
    !compact &&
      twoWayRow(ctx, 'pillHeight', 'Expanded Pill Height', {
        leftLabel: '260',
        rightLabel: '310',
        leftA11yLabel: 'Select compact expanded pill height 260 dp',
        rightA11yLabel: 'Select tall expanded pill height 310 dp',
        selectedRight: prefs.expandedPillHeightDp >= 310,
        left: { expandedPillHeightDp: 260 },
        right: { expandedPillHeightDp: 310 },
      }),
    slider(ctx, 'toolIconSize', 'Tool icon size', prefs.expandedToolIconSizeDp, 20, 28, 1, (v) => {
      void hapticTap();
      setPrefs({ expandedToolIconSizeDp: v });
    }),
    !compact &&
      slider(ctx, 'iconInset', 'Icon inset from screen edge', prefs.hsuiToolIconScreenInsetDp, 0, 16, 1, (v) => {
        void hapticTap();
        setPrefs({ hsuiToolIconScreenInsetDp: v });
      }),
    !compact && {
      key: 'indicatorColor',
      el: (
        <IndicatorHexPicker
          value={prefs.expandedToolIconColorHex}
          labelText="Click to Change Indicator Color"
          onChange={(hex) => setPrefs({ expandedToolIconColorHex: hex })}
          testID="hex-indicatorColor"
        />
      ),
    },
    !compact &&
      twoWayRow(ctx, 'monochrome', 'Monochrome app icons', {
        leftLabel: 'Off',
        rightLabel: 'On',
        selectedRight: prefs.monochromeAppShortcutIcons,
        left: { monochromeAppShortcutIcons: false },
        right: { monochromeAppShortcutIcons: true },
      }),
    !compact && {
      key: 'iconPack',
      standalone: true,
      el: <IconPackSettingCard cardBg={palette.card} summary={packSummary} onPress={openPackPicker} />,
    },
    !compact && {
      key: 'dockSwitches',
      standalone: true,
      el: (
        <Card>
          <SwitchRow
            title="Long dock"
            value={prefs.useLongDock}
            accessibilityLabel="Long expanded dock"
            onChange={(next) => {
              void hapticTap();
              setPrefs({ useLongDock: next });
            }}
          />
          <RowDivider />
          {landscapeRow}
        </Card>
      ),
    },
    compact && { key: 'landscape', standalone: true, el: <Card>{landscapeRow}</Card> },
  ]);
}

const styles = StyleSheet.create({
  sliderCard: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
  ownCard: { borderRadius: 14, overflow: 'hidden' },
});
