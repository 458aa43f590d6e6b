/*
 * Lets the user set up the feed limiter and keeps the screen in step with a record that the native
 * side may change too. Control changes go through one `FeedFlagsWriter`, which holds the screen's
 * `setConfig`. On mount the record is loaded into the writer, and until then a blank view stands
 * in. Accessibility and status are read separately, at mount and at each return to the foreground.
 * Switching on takes one of three paths: the disclosure sheet, an immediate write, or the setup
 * that writes first and then opens at most one system page.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  getFeedFlagsConfig,
  getMindfulStatus,
  scheduleFeedFlagsConfigFetch,
  SUPPORTED_APPS,
  type FeedFlagsConfig,
  type MindfulStatus,
} from '@/native/feedFlags';
import { androidIsAccessibilityServiceEnabled, androidOpenAccessibilitySettings } from '@/native/screenCapture';
import { onReturnToForeground } from '@/platform/appState';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from '@/platform/overlayPermission';
import { enoughScrollPermissionDisclosure } from '@/sidebar/tools/mindfulFeedsDisclosure';
import { StandaloneInsetSlider } from '@/ui/controls/StandaloneInsetSlider';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { SettingsGroup } from '../controls';
import { customisePalette } from '../palette';
import { CustomiseDisclosureSheet } from '../shared/CustomiseDisclosureSheet';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { Card, RowDivider, SwitchRow } from '../shared/rows';
import { FeedFlagsWriter } from './feedFlagsWriter';
import { FEED_FLAGS_APP_LABELS, mindfulStatusLine, pauseDelayLabel } from './mindfulFeedsText';

/**
 * Ten minutes. It is a whole number of steps (40 of 15 seconds), so the slider can stand exactly
 * on its end.
 */
const DELAY_MAX_SECONDS = 600;
const DELAY_STEP_SECONDS = 15;

/** The delay value that gave the last haptic tap. */
class DelayTapMemory {
  /**
   * Holds until `reset` puts the loaded delay here.
   */
  private last = 45;

  reset(value: number): void {
    this.last = value;
  }

  /**
   * Repeated reports of one value give one tap. With 45 loaded, the reports 30, 30, 45 tap twice:
   * at the first 30 and at the 45.
   */
  tapIfNew(value: number): void {
    if (value === this.last) return;
    this.last = value;
    void hapticTap();
  }
}

/** The overlay-permission check; a failure counts as not granted. */
async function mayDrawOverlays(): Promise<boolean> {
  try {
    // The `await` has to stay: a promise returned bare would reject outside this `try`.
    return await canDrawOverlayPermission();
  } catch {
    return false;
  }
}

function openAccessibilitySettings(): void {
  try {
    androidOpenAccessibilitySettings();
  } catch (err) {
    console.warn('Zazizu Veroda openAccessibilitySettings:', err);
  }
}

/**
 * Switching on also turns one-tap leave and detection back on, even if the user had switched them
 * off. Acceptance of the disclosure is not included; `runSetup` adds it.
 */
const ALL_ON: Partial<FeedFlagsConfig> = { enabled: true, detectImmersiveFeeds: true, oneTapMode: true };

/**
 * "Zazizu Veroda": the feed limiter's delay, its switch and one-tap leave, the apps it watches,
 * and the walk through its two Android permissions. The status line, the red dot and the
 * accessibility link follow the system settings each time the app comes back.
 */
export function MindfulFeedsCustomizeScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  // Null until the record has loaded.
  const [config, setConfig] = useState<FeedFlagsConfig | null>(null);
  // Created in a state initialiser, so one writer lasts through all renders.
  const [writer] = useState(() => new FeedFlagsWriter(setConfig));
  const [delayTaps] = useState(() => new DelayTapMemory());
  const [accessibilityOn, setAccessibilityOn] = useState(false);
  const [status, setStatus] = useState<MindfulStatus | null>(null);
  const [disclosureVisible, setDisclosureVisible] = useState(false);

  useEffect(() => {
    // Turned false on unmount, so answers that arrive later set no state.
    let alive = true;
    const readStatus = () => {
      androidIsAccessibilityServiceEnabled().then(
        (on) => {
          // Anything but a plain true counts as off, as does a failed check below.
          if (alive) setAccessibilityOn(on === true);
        },
        () => {
          if (alive) setAccessibilityOn(false);
        },
      );
      void getMindfulStatus().then((s) => {
        if (alive) setStatus(s);
      });
    };
    void getFeedFlagsConfig().then((loaded) => {
      if (!alive) return;
      // Before the controls appear, so that a first drag report equal to the loaded delay gives no
      // tap.
      delayTaps.reset(loaded.pauseAppearDelaySeconds);
      writer.loaded(loaded);
    });
    readStatus();
    try {
      // Guarded so that a failure here is logged and the subscription below is still made.
      scheduleFeedFlagsConfigFetch();
    } catch (err) {
      console.warn('Zazizu Veroda scheduleConfigFetch:', err);
    }
    const unsubscribe = onReturnToForeground(readStatus);
    return () => {
      alive = false;
      unsubscribe();
      writer.detach();
    };
  }, [writer, delayTaps]);

  // For fields that do not depend on the stored record. The app switches call `writer.apply`
  // directly because they have to build on the current map.
  const apply = (fields: Partial<FeedFlagsConfig>) => writer.apply(() => fields);

  // Opens one page per run: the overlay page if that permission is missing, otherwise the
  // accessibility settings if the service is off. With both missing, the run stops after the
  // overlay page, and the link at the bottom still leads to the accessibility settings.
  const runSetup = async () => {
    // Switched on, and sent, before any system page opens.
    await apply({ disclosureAccepted: true, ...ALL_ON });
    if (!(await mayDrawOverlays())) {
      try {
        await openDisplayOverOtherApps();
      } catch (err) {
        console.warn('Zazizu Veroda openDisplayOverOtherApps:', err);
      }
      return;
    }
    // Asked afresh, since the `accessibilityOn` seen by this call may be older than the awaits
    // above.
    const accessibility = await androidIsAccessibilityServiceEnabled().catch(() => false);
    if (!accessibility) openAccessibilitySettings();
  };

  // Off is written at once. On first needs the accepted disclosure; then, with both permissions
  // present, it is written directly, and otherwise handed to `runSetup`.
  const switchEnabled = async (next: boolean) => {
    void hapticTap();
    if (!next) {
      void apply({ enabled: false });
      return;
    }
    if (!config?.disclosureAccepted) {
      setDisclosureVisible(true);
      return;
    }
    // The overlay check is skipped when accessibility is off, since the setup is needed in that
    // case anyway.
    if (accessibilityOn && (await mayDrawOverlays())) {
      void apply(ALL_ON);
      return;
    }
    await runSetup();
  };

  // Placed after the hooks so their order never changes; it has the loaded screen's testID, so
  // that ID alone does not show that loading is done.
  if (!config) return <View style={[styles.blank, { backgroundColor: palette.background }]} testID="mindful-feeds-screen" />;

  const delay = config.pauseAppearDelaySeconds;
  // With no map stored, each app counts as on, because a row is off only for a stored false.
  const apps = config.apps ?? {};

  return (
    <CustomiseScreen
      title="Zazizu Veroda"
      testID="mindful-feeds-screen"
      scrollEndMin={100}
      overlay={
        <CustomiseDisclosureSheet
          visible={disclosureVisible}
          {...enoughScrollPermissionDisclosure}
          onAccept={() => {
            void hapticTap();
            setDisclosureVisible(false);
            void runSetup();
          }}
          onDecline={() => {
            void hapticTap();
            setDisclosureVisible(false);
          }}
          onDismiss={() => setDisclosureVisible(false)}
          testID="mindful-disclosure"
        />
      }
    >
      <Text style={[styles.status, { color: palette.subText }]} testID="mindful-feeds-status">
        {mindfulStatusLine(accessibilityOn, status)}
      </Text>
      <View style={[styles.sliderCard, { backgroundColor: palette.card }]}>
        <StandaloneInsetSlider
          label="Pause appears"
          value={delay}
          minimumValue={0}
          maximumValue={DELAY_MAX_SECONDS}
          step={DELAY_STEP_SECONDS}
          isDark={isDark}
          invertTrackColors
          formatValue={pauseDelayLabel}
          onChange={(value) => {
            delayTaps.tapIfNew(value);
            void apply({ pauseAppearDelaySeconds: value });
          }}
          testID="mindful-feeds-delay"
        />
      </View>
      <SettingsGroup title="Control">
        <Card>
          <SwitchRow
            title="Enabled"
            value={config.enabled === true}
            accessibilityLabel="Enabled"
            missingDot={!accessibilityOn}
            onChange={(next) => void switchEnabled(next)}
            testID="mindful-feeds-enabled"
          />
          <RowDivider />
          <SwitchRow
            title="One-tap leave"
            value={config.oneTapMode === true}
            accessibilityLabel="One-tap leave"
            onChange={(next) => {
              void hapticTap();
              void apply({ oneTapMode: next });
            }}
          />
        </Card>
      </SettingsGroup>
      <SettingsGroup title="Apps">
        <Card>
          {SUPPORTED_APPS.map((pkg, i) => {
            // An app without a label shows its package name.
            const label = FEED_FLAGS_APP_LABELS[pkg] ?? pkg;
            return (
              <View key={pkg}>
                {i > 0 ? <RowDivider /> : null}
                <SwitchRow
                  title={label}
                  value={apps[pkg] !== false}
                  accessibilityLabel={label}
                  onChange={(next) => {
                    void hapticTap();
                    // Built from the writer's `base`, not the rendered `apps`, so the other
                    // entries come from the record being changed. With Instagram stored as false,
                    // switching Reddit off gives both as false.
                    void writer.apply((base) => ({ apps: { ...(base.apps ?? {}), [pkg]: next } }));
                  }}
                />
              </View>
            );
          })}
        </Card>
      </SettingsGroup>
      {!accessibilityOn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open accessibility settings"
          onPress={() => {
            void hapticTap();
            openAccessibilitySettings();
          }}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: palette.text }]}>Open accessibility settings</Text>
        </Pressable>
      ) : null}
    </CustomiseScreen>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  status: { fontFamily: 'Inter', fontSize: 14, letterSpacing: SUBTITLE_LETTER_SPACING },
  sliderCard: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
  link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  linkText: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 1, textDecorationLine: 'underline' },
});
