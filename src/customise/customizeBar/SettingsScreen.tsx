import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWhenCovered } from '@/app/nav/holders';
import { fetchInstalledIconPacks } from '@/native/iconPacks';
import { showAlert } from '@/platform/alerts';
import { effectiveDockStyle, type DockStyle } from '@/sidebar/prefs/sidebarPrefs';
import { StandaloneInsetSlider } from '@/ui/controls/StandaloneInsetSlider';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import {
  animateLayout,
  IndicatorHexPicker,
  renderSettingsRows,
  SegmentSettingRow,
  SettingsGroup,
  ThreeWaySegment,
  TwoWaySegment,
  type SettingsRowItem,
} from '../controls';
import { IconPackPickerSheet } from '../iconPacks/IconPackPickerSheet';
import { IconPackSettingCard } from '../iconPacks/IconPackSettingCard';
import { customisePalette } from '../palette';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { Card, RowDivider, SwitchRow } from '../shared/rows';
import { compactExpandedSizePatch, compactStripSizePatch } from './couplings';
import { DockDesignPreviewCard } from './DockDesignPreviewCard';
import { openAndroidAppInfo } from './openAndroidAppInfo';

const STYLES_IN_ORDER: readonly DockStyle[] = ['classic', 'lucent', 'hsui'];

function styleIndex(style: DockStyle): 0 | 1 | 2 {
  if (style === 'classic') return 0;
  if (style === 'lucent') return 1;
  return 2;
}

type TapField = 'stripWidth' | 'stripHeight' | 'opacity' | 'expandedWidth';

/** The value of each slider that gave its last haptic tap. */
class TapMemory {
  constructor(private readonly last: Record<TapField, number>) {}

  /** A tap only when the value differs from the one that gave the last tap. */
  tapIfNew(field: TapField, value: number): void {
    if (this.last[field] === value) return;
    this.last[field] = value;
    void hapticTap();
  }
}

const percent = (v: number) => `${Math.round(v * 100)}%`;

/**
 * "Customize Bar": the dock's switch, design, side, sizes, position, opacity, colours, icons and
 * landscape behaviour. Every control sends one patch to the dock record, which saves it and hands
 * it to the overlay. The rows shown follow the dock style: "hsui" has the full set; the compact
 * docks ("classic", "lucent") couple their sizes and show two colour fields instead.
 */
export function SettingsScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { prefs, setPrefs, notice } = useCustomisePrefs();
  const style = effectiveDockStyle(prefs);
  const compact = style !== 'hsui';

  const [sheetOpen, setSheetOpen] = useState(false);
  // The picker belongs to this screen: once another screen covers it, the picker closes.
  const shownNow = useWhenCovered(() => setSheetOpen(false));
  if (!shownNow() && sheetOpen) setSheetOpen(false);
  const [packLabels, setPackLabels] = useState<Readonly<Record<string, string>>>({});
  // Each memory starts at its field's value when the screen is created.
  const [taps] = useState(
    () =>
      new TapMemory({
        stripWidth: prefs.collapsedWidthDp,
        stripHeight: prefs.collapsedHeightDp,
        opacity: prefs.panelAlpha,
        expandedWidth: prefs.expandedWidthDp,
      }),
  );

  useEffect(() => {
    let alive = true;
    void fetchInstalledIconPacks().then((packs) => {
      if (!alive) return;
      setPackLabels((prev) => {
        const next = { ...prev };
        for (const p of packs) next[p.packageName] = p.label;
        return next;
      });
    });
    return () => {
      alive = false;
    };
  }, []);

  const choosePack = (packageName: string | null) => {
    setPrefs({ iconPackPackageName: packageName });
    if (packageName === null) return;
    void fetchInstalledIconPacks().then((packs) => {
      const found = packs.find((p) => p.packageName === packageName);
      if (found) setPackLabels((prev) => ({ ...prev, [found.packageName]: found.label }));
    });
  };

  const packSummary =
    prefs.iconPackPackageName === null
      ? 'System default'
      : (packLabels[prefs.iconPackPackageName] ?? prefs.iconPackPackageName);

  const slider = (
    key: string,
    label: string,
    value: number,
    min: number,
    max: number,
    step: number,
    onChange: (v: number) => void,
    formatValue?: (v: number) => string,
  ): SettingsRowItem => ({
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
  });

  const colourCard = (key: string, caption: string, value: string, onChange: (hex: string) => void): SettingsRowItem => ({
    key,
    standalone: true,
    el: (
      <View style={[styles.ownCard, { backgroundColor: palette.card }]}>
        <IndicatorHexPicker value={value} labelText={caption} onChange={onChange} testID={`hex-${key}`} />
      </View>
    ),
  });

  const landscapeRow = (
    <SwitchRow
      title="Landscape dock"
      value={!prefs.disableInLandscape}
      accessibilityLabel="Show Orvane in landscape"
      onChange={(next) => {
        void hapticTap();
        setPrefs({ disableInLandscape: !next });
      }}
    />
  );

  const firstGroup: (SettingsRowItem | false)[] = [
    {
      key: 'dockSide',
      standalone: true,
      el: (
        <SegmentSettingRow title="Dock" cardBg={palette.card}>
          <TwoWaySegment
            leftLabel="Left"
            rightLabel="Right"
            selectedRight={prefs.dockRight}
            onSelectLeft={() => {
              void hapticTap();
              setPrefs({ dockRight: false });
            }}
            onSelectRight={() => {
              void hapticTap();
              setPrefs({ dockRight: true });
            }}
          />
        </SegmentSettingRow>
      ),
    },
    !compact &&
      slider('stripWidth', 'Strip width', prefs.collapsedWidthDp, 8, 26, 1, (v) => {
        taps.tapIfNew('stripWidth', v);
        setPrefs({ collapsedWidthDp: v });
      }),
    slider('stripHeight', compact ? 'Size' : 'Strip height', prefs.collapsedHeightDp, 100, 360, 4, (v) => {
      taps.tapIfNew('stripHeight', v);
      setPrefs(compact ? compactStripSizePatch(v) : { collapsedHeightDp: v });
    }),
    slider('verticalPosition', 'Vertical position', prefs.offsetYDp, 0, 500, 4, (v) => {
      void hapticTap();
      setPrefs({ offsetYDp: v });
    }),
    slider(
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
      colourCard('barColor', 'Click to Change Bar & Pill Color', prefs.barColorHex, (hex) =>
        setPrefs({ barColorHex: hex }),
      ),
    compact &&
      colourCard('iconColor', 'Click to Change Icon Color', prefs.expandedToolIconColorHex, (hex) =>
        setPrefs({ expandedToolIconColorHex: hex }),
      ),
  ];

  const expandedGroup: (SettingsRowItem | false)[] = [
    slider('expandedWidth', compact ? 'Size' : 'Width', prefs.expandedWidthDp, 20, 100, 2, (v) => {
      taps.tapIfNew('expandedWidth', v);
      setPrefs(compact ? compactExpandedSizePatch(v) : { expandedWidthDp: v });
    }),
    !compact && {
      key: 'pillHeight',
      standalone: true,
      el: (
        <SegmentSettingRow title="Expanded Pill Height" cardBg={palette.card}>
          <TwoWaySegment
            leftLabel="260"
            rightLabel="310"
            leftA11yLabel="Select compact expanded pill height 260 dp"
            rightA11yLabel="Select tall expanded pill height 310 dp"
            selectedRight={prefs.expandedPillHeightDp >= 310}
            onSelectLeft={() => {
              void hapticTap();
              setPrefs({ expandedPillHeightDp: 260 });
            }}
            onSelectRight={() => {
              void hapticTap();
              setPrefs({ expandedPillHeightDp: 310 });
            }}
          />
        </SegmentSettingRow>
      ),
    },
    slider('toolIconSize', 'Tool icon size', prefs.expandedToolIconSizeDp, 20, 28, 1, (v) => {
      void hapticTap();
      setPrefs({ expandedToolIconSizeDp: v });
    }),
    !compact &&
      slider('iconInset', 'Icon inset from screen edge', prefs.hsuiToolIconScreenInsetDp, 0, 16, 1, (v) => {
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
    !compact && {
      key: 'monochrome',
      standalone: true,
      el: (
        <SegmentSettingRow title="Monochrome app icons" cardBg={palette.card}>
          <TwoWaySegment
            leftLabel="Off"
            rightLabel="On"
            selectedRight={prefs.monochromeAppShortcutIcons}
            onSelectLeft={() => {
              void hapticTap();
              setPrefs({ monochromeAppShortcutIcons: false });
            }}
            onSelectRight={() => {
              void hapticTap();
              setPrefs({ monochromeAppShortcutIcons: true });
            }}
          />
        </SegmentSettingRow>
      ),
    },
    !compact && {
      key: 'iconPack',
      standalone: true,
      el: <IconPackSettingCard cardBg={palette.card} summary={packSummary} onPress={() => setSheetOpen(true)} />,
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
  ];

  const shown = (rows: (SettingsRowItem | false)[]) => rows.filter((r): r is SettingsRowItem => r !== false);

  const openAppInfo = () => {
    openAndroidAppInfo().catch(() => {
      showAlert('Orvane', 'Could not open app settings.', [{ text: 'OK' }]);
    });
  };

  const soundsRow: ReactElement =
    style === 'lucent' ? (
      <SwitchRow
        title="Glass sounds"
        hint="Expand, collapse, and tool taps"
        value={prefs.lucentDockSoundsEnabled}
        accessibilityLabel="Lucent glass sounds"
        onChange={(next) => {
          void hapticTap();
          setPrefs({ lucentDockSoundsEnabled: next });
        }}
      />
    ) : (
      <SwitchRow
        title="Dock sounds"
        hint="Open, close, scroll, tools, and volume"
        value={prefs.classicHsuiDockSoundsEnabled}
        accessibilityLabel="Classic and HSUI dock sounds"
        onChange={(next) => {
          void hapticTap();
          setPrefs({ classicHsuiDockSoundsEnabled: next });
        }}
      />
    );

  return (
    <CustomiseScreen
      title="Customize Bar"
      testID="customize-bar-screen"
      scrollEndMin={100}
      notice={notice}
      overlay={
        <IconPackPickerSheet
          visible={sheetOpen}
          selectedPackageName={prefs.iconPackPackageName}
          onClose={() => setSheetOpen(false)}
          onSelect={choosePack}
          isDark={isDark}
        />
      }
    >
      <Card>
        <SwitchRow
          title="Toggle Dock"
          icon={<Ionicons name="layers-outline" size={20} color={palette.text} />}
          value={prefs.orvaneEnabled}
          accessibilityLabel="Toggle Orvane"
          onChange={(next) => {
            void hapticTap();
            void playUiSound(next ? 'turnOn' : 'turnOff');
            setPrefs({ orvaneEnabled: next });
          }}
        />
      </Card>
      <DockDesignPreviewCard dockStyle={style} isDark={isDark} cardBg={palette.card} />
      <Card>
        <View style={styles.segmentPad}>
          <ThreeWaySegment
            labels={['Classic', 'Lucent', 'HSUI']}
            a11yLabels={['Classic dock', 'Lucent dock', 'HSUI dock']}
            selectedIndex={styleIndex(style)}
            onSelectIndex={(i) => {
              void hapticTap();
              animateLayout();
              setPrefs({ dockStyle: STYLES_IN_ORDER[i] ?? 'hsui' });
            }}
          />
        </View>
        <RowDivider />
        {soundsRow}
      </Card>
      {renderSettingsRows(shown(firstGroup), palette.card)}
      <SettingsGroup title="Expanded">{renderSettingsRows(shown(expandedGroup), palette.card)}</SettingsGroup>
      <SettingsGroup title="System" hint="Android app details and permissions.">
        <Card>
          <Pressable accessibilityRole="button" accessibilityLabel="Open Android app info" onPress={openAppInfo} style={styles.link}>
            <Text style={[styles.linkText, { color: palette.text }]}>Android app info</Text>
            <Ionicons name="open-outline" size={18} color={palette.subText} />
          </Pressable>
        </Card>
      </SettingsGroup>
    </CustomiseScreen>
  );
}

const styles = StyleSheet.create({
  sliderCard: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
  ownCard: { borderRadius: 14, overflow: 'hidden' },
  segmentPad: { padding: 6 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, paddingHorizontal: 16 },
  linkText: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
});
