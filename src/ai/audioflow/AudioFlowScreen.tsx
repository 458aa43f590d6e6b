/*
 * Lets the user set up voice input on one scrolling page: permissions, AI and speech choices, and
 * the floating pill. On mount it starts several independent reads, each filling its own part of
 * the state when it answers, and the alive ref keeps late answers from touching a screen that has
 * gone. AI fields are saved through useAiFieldSaves, which also reports a refused save, while pill
 * changes go straight to the native overlay. The accessibility settings open only after the
 * disclosure sheet has been accepted, by way of a promise held in a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAiPalette } from '@/ai/aiPalette';
import { loadGeminiSettings, type SttProvider, type SttQuality } from '@/ai/settings/geminiSettings';
import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useAppSettingsNav, useAudioFlowNav } from '@/app/nav/holders';
import { androidHasMicPermission, androidRequestMicPermission } from '@/native/audioPermission';
import { androidIsAccessibilityServiceEnabled, androidOpenAccessibilitySettings } from '@/native/screenCapture';
import {
  getNativeAudioPillEnabled,
  getNativeAudioPillLayout,
  setNativeAudioPillEnabled,
  setNativeAudioPillLayout,
} from '@/native/sidebarOverlay';
import { showAlert } from '@/platform/alerts';
import { PermissionDisclosureSheet } from '@/ui/controls/PermissionDisclosureSheet';
import { PillToggle, type PillToggleColors } from '@/ui/controls/PillToggle';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { RoundBackButton } from '@/ui/controls/BackButtons';

import { Card, makeAudioFlowStyles, SmallButton, SwitchRow } from './audioFlowCards';
import {
  ACCESSIBILITY_DISCLOSURE,
  DEFAULT_AUDIO_PILL_LAYOUT,
  HOW_TO_USE,
  intensityLabel,
  layoutFromReply,
  SAVE_FAILED,
  type AudioPillLayout,
} from './audioFlowTexts';
import { ListeningPillCard } from './ListeningPillCard';
import { ReleaseSliderRow } from './ReleaseSliderRow';
import { useAiFieldSaves, type AiField } from './useAiFieldSaves';

const MONO_LIGHT: PillToggleColors = { trackOn: '#111111', trackOff: '#d8d8dc', trackDisabled: '#cfcfd4', knob: '#ffffff' };
const MONO_DARK: PillToggleColors = { trackOn: '#ffffff', trackOff: '#ffffff', trackDisabled: '#cfcfd4', knob: '#000000' };

/** Ruvuv Iver's setup: its two requirements, the AI and speech choices, and the listening pill. */
export function AudioFlowScreen() {
  const palette = useAiPalette();
  const { isDark, headingStyle } = useThemeMode();
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);
  const { params, closeAudioFlow } = useAudioFlowNav();
  const { openAppSettings } = useAppSettingsNav();
  // Compared with true because the parameter may be absent; then the extra microphone line stays
  // away.
  const needsMic = params.needsMic === true;
  const styles = useMemo(() => makeAudioFlowStyles(palette), [palette]);
  const toggleColors = isDark ? MONO_DARK : MONO_LIGHT;

  // Null means not read yet and shows as "Checking…". Keep it apart from false, which is a real
  // answer.
  const [mic, setMic] = useState<boolean | null>(null);
  const [accessibility, setAccessibility] = useState<boolean | null>(null);
  // The defaults stand until the overlay replies, and for good when it replies with null.
  const [pill, setPill] = useState<AudioPillLayout>(DEFAULT_AUDIO_PILL_LAYOUT);
  const [pillShown, setPillShown] = useState(true);
  const [disclosureVisible, setDisclosureVisible] = useState(false);

  // Shared with the saving hook, so its late results and the ones below follow the same flag.
  const alive = useRef(true);
  const { ai, keyConfigured, saveFailed, showStored, saveAiField } = useAiFieldSaves(alive);
  // Holds the resolver of the disclosure promise that is waiting, or null when none is. Whoever
  // settles the promise must also clear or replace this.
  const pendingDisclosure = useRef<((accepted: boolean) => void) | null>(null);
  // A ref and not state, because a second press can come before the next render and must already
  // see the new value.
  const micAsking = useRef(false);

  // Used on mount and by "Re-check". The empty dependency list keeps its identity stable, so it
  // does not make the mount effect run again.
  const readAccessibility = useCallback(() => {
    void androidIsAccessibilityServiceEnabled().then((on) => {
      if (alive.current) setAccessibility(on);
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off and the ref outlives an effect that is run a
    // second time.
    alive.current = true;
    void androidHasMicPermission().then((granted) => {
      // Fills in the status only while it is still unknown. If the user grants access before this
      // first read answers false, the newer "Granted" stays.
      if (alive.current) setMic((shown) => (shown === null ? granted : shown));
    });
    loadGeminiSettings().then(
      (s) => {
        if (alive.current) showStored(s);
      },
      () => undefined,
    );
    readAccessibility();
    void getNativeAudioPillLayout().then((reply) => {
      if (!alive.current || reply === null) return;
      // Merges into the layout shown at that moment, so values the reply leaves out keep what is
      // on screen.
      setPill((shown) => layoutFromReply(shown, reply));
      if (typeof reply.enabled === 'boolean') setPillShown(reply.enabled);
    });
    // Asked separately from the layout, whose reply may or may not carry the flag. An answer that
    // is not a boolean leaves the switch alone.
    void getNativeAudioPillEnabled().then((on) => {
      if (alive.current && typeof on === 'boolean') setPillShown(on);
    });
    return () => {
      // Must come before the disclosure is declined, so that openAccessibility, when it resumes,
      // finds the screen gone as well as the answer false.
      alive.current = false;
      // A disclosure still waiting when the screen goes counts as declined.
      pendingDisclosure.current?.(false);
      pendingDisclosure.current = null;
    };
  }, [readAccessibility, showStored]);

  // Makes the two engine switches act as one choice. Pressing the lit switch passes false and is
  // ignored, so one engine stays selected; with Android lit, turning Speechmatics on saves
  // 'speechmatics', and the Android switch goes off because both read the same field.
  const chooseEngine = (engine: SttProvider) => (next: boolean) => {
    if (next && ai.sttProvider !== engine) saveAiField('sttProvider', engine);
  };
  // The same one-of-two rule as chooseEngine, for the accuracy setting.
  const chooseQuality = (quality: SttQuality) => (next: boolean) => {
    if (next && ai.sttQuality !== quality) saveAiField('sttQuality', quality);
  };

  // Takes just the changed fields but sends the complete layout, since the native call carries all
  // six values. With the defaults shown, { innerHeightDp: 40 } goes out as 0, 12, 40, true, 100,
  // 100. The controls call it on release or on a press, not while a thumb moves.
  const sendPill = (patch: Partial<AudioPillLayout>) => {
    const next = { ...pill, ...patch };
    setPill(next);
    setNativeAudioPillLayout(next);
  };

  // Changes visibility alone. The layout in state is left as it is, so the sliders show their old
  // values when the pill is turned on again.
  const togglePillShown = (next: boolean) => {
    void playUiSound(next ? 'turnOn' : 'turnOff');
    setPillShown(next);
    setNativeAudioPillEnabled(next);
  };

  // Runs from press to answer, which can take as long as the user leaves the dialog open. The
  // status changes once the answer is in, and a refusal also raises the alert.
  const allowMic = async () => {
    // One request at a time: a press while Android's dialog is on its way joins the one asked
    // (Android loses a second request made while its dialog is open, and it never answers).
    if (micAsking.current) return;
    // Has to be set before the await; otherwise a second press would get past the check above.
    micAsking.current = true;
    let granted: boolean;
    try {
      granted = await androidRequestMicPermission();
    } finally {
      // In a finally block so that a request that throws also releases the guard. Left set, it
      // would make the button ignore every later press until the screen is mounted again.
      micAsking.current = false;
    }
    // The user may have left while the dialog was open; then neither the status nor the alert
    // belongs on screen.
    if (!alive.current) return;
    setMic(granted);
    if (!granted) {
      showAlert('Orvane', 'Microphone permission is required for Ruvuv Iver.', [{ text: 'OK' }]);
    }
  };

  // Shows the sheet and gives a promise that stays pending until answerDisclosure runs or the
  // screen unmounts.
  const askDisclosure = () =>
    new Promise<boolean>((resolve) => {
      // Declines an earlier question that is still waiting. Overwriting its resolver without this
      // would leave that caller waiting for good.
      pendingDisclosure.current?.(false);
      pendingDisclosure.current = resolve;
      setDisclosureVisible(true);
    });

  // The single exit for accept, decline and dismiss. The resolver is taken out of the ref before
  // it is called, so if the sheet reports a dismissal after an accept, the second call finds null
  // and changes nothing.
  const answerDisclosure = (accepted: boolean) => {
    setDisclosureVisible(false);
    const resolve = pendingDisclosure.current;
    pendingDisclosure.current = null;
    resolve?.(accepted);
  };

  const openAccessibility = async () => {
    void hapticTap();
    const accepted = await askDisclosure();
    // Accepting is not enough by itself: the screen must also still be mounted when the answer
    // arrives.
    if (!accepted || !alive.current) return;
    try {
      androidOpenAccessibilitySettings();
    } catch {
      // Nothing could open the settings; the card keeps its status.
    }
  };

  // Null has to be tested first, since it is falsy and would otherwise read as "Disabled" before
  // the first answer.
  const accessibilityStatus = accessibility === null ? 'Checking…' : accessibility ? 'Enabled' : 'Disabled';
  const micStatus = mic === null ? 'Checking…' : mic ? 'Granted' : 'Not granted';
  const sliderColors = { text: palette.text, filled: palette.accent, empty: palette.track, thumb: palette.accent };
  // Draws the message under the card whose field failed. saveFailed is compared with one field at
  // a time, so a failed engine save leaves the intensity and quality cards without a message.
  const failLine = (field: AiField) =>
    saveFailed === field ? (
      <Text testID={`audioflow-save-failed-${field}`} style={styles.failed}>
        {SAVE_FAILED}
      </Text>
    ) : null;

  // The accessibility dot is tied to a status of exactly false, so it stays dark while the first
  // read is under way. The header and back button come after the scroll view and so are drawn
  // above it, which is why the content takes its top padding from the header layout. Declining and
  // dismissing the sheet give the same answer.
  return (
    <View testID="audioflow-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: bottomPadding },
        ]}
      >
        <Text style={styles.subtitle}>Speak, refine, and insert or copy.</Text>

        <Card styles={styles} title="Accessibility service" dot={accessibility === false} testID="audioflow-accessibility">
          <Text testID="audioflow-accessibility-status" style={styles.status}>
            {accessibilityStatus}
          </Text>
          <View style={styles.buttons}>
            <SmallButton styles={styles} label="Open" a11y="Open Accessibility settings" onPress={() => void openAccessibility()} />
            <SmallButton
              styles={styles}
              label="Re-check"
              a11y="Re-check Accessibility status"
              onPress={() => {
                void hapticTap();
                // The old status stays on screen until the new read answers; it does not go back
                // to "Checking…".
                readAccessibility();
              }}
            />
          </View>
        </Card>

        <Card styles={styles} title="Microphone" testID="audioflow-mic">
          <Text testID="audioflow-mic-status" style={styles.status}>
            {micStatus}
          </Text>
          <Text style={styles.body}>Mic only.</Text>
          {needsMic ? <Text style={styles.body}>Required to use Ruvuv Iver.</Text> : null}
          <View style={styles.buttons}>
            <SmallButton styles={styles} label="Allow" a11y="Allow microphone" onPress={() => void allowMic()} />
          </View>
        </Card>

        <Card styles={styles} title="AI setup">
          <Text style={styles.body}>Cloud key or local model</Text>
          <View style={styles.buttons}>
            <SmallButton styles={styles} label="Open" a11y="Open AI settings" onPress={openAppSettings} />
          </View>
        </Card>

        <Card styles={styles} title="AI polish intensity">
          <Text style={styles.body}>Lower keeps your words. Higher allows a bit more polish when the transcript is rough.</Text>
          <ReleaseSliderRow
            testID="audioflow-intensity"
            label={intensityLabel}
            accessibilityLabel="AI polish intensity"
            value={ai.audioFlowIntensity}
            min={0}
            max={100}
            onRelease={(v) => saveAiField('audioFlowIntensity', v)}
            colors={sliderColors}
          />
          <Text style={styles.caption}>0% = closest to transcript, 100% = light rephrase.</Text>
          {failLine('audioFlowIntensity')}
        </Card>

        <Card styles={styles} title="STT engine">
          <Text style={styles.body}>Pick the capture engine.</Text>
          <SwitchRow styles={styles} label="Android STT">
            <PillToggle
              testID="audioflow-engine-android"
              value={ai.sttProvider === 'android'}
              onChange={chooseEngine('android')}
              accessibilityLabel="Use Android STT"
              isDark={isDark}
              colors={toggleColors}
            />
          </SwitchRow>
          <SwitchRow styles={styles} label="Speechmatics STT">
            <PillToggle
              testID="audioflow-engine-speechmatics"
              value={ai.sttProvider === 'speechmatics'}
              onChange={chooseEngine('speechmatics')}
              accessibilityLabel="Use Speechmatics STT"
              isDark={isDark}
              colors={toggleColors}
            />
          </SwitchRow>
          <Text testID="audioflow-key-line" style={styles.body}>
            {keyConfigured ? 'Speechmatics key is configured.' : 'Speechmatics key missing. Add it in App Settings.'}
          </Text>
          <View style={styles.buttons}>
            <SmallButton
              styles={styles}
              label="Configure key"
              a11y="Open App Settings for Speechmatics key"
              onPress={openAppSettings}
            />
          </View>
          {failLine('sttProvider')}
        </Card>

        <Card styles={styles} title="Speechmatics quality">
          <Text style={styles.body}>Better accuracy uses more quota.</Text>
          <SwitchRow styles={styles} label="Standard (faster)">
            <PillToggle
              value={ai.sttQuality === 'standard'}
              onChange={chooseQuality('standard')}
              accessibilityLabel="Use standard accuracy for Speechmatics"
              isDark={isDark}
              colors={toggleColors}
            />
          </SwitchRow>
          <SwitchRow styles={styles} label="Enhanced (default)">
            <PillToggle
              value={ai.sttQuality === 'enhanced'}
              onChange={chooseQuality('enhanced')}
              accessibilityLabel="Use enhanced accuracy for Speechmatics"
              isDark={isDark}
              colors={toggleColors}
            />
          </SwitchRow>
          <Text style={styles.caption}>Better accuracy, higher cost.</Text>
          {failLine('sttQuality')}
        </Card>

        <Card styles={styles} title="How to use">
          <Text style={styles.body}>{HOW_TO_USE}</Text>
        </Card>

        <ListeningPillCard
          styles={styles}
          pill={pill}
          pillShown={pillShown}
          onShownChange={togglePillShown}
          onPatch={sendPill}
          isDark={isDark}
          toggleColors={toggleColors}
          sliderColors={sliderColors}
        />
      </ScrollView>

      <View style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle]}>
          Ruvuv Iver
        </Text>
      </View>
      <RoundBackButton
        testID="audioflow-back"
        hitSlop={12}
        iconSize={24}
        onPress={closeAudioFlow}
        top={header.backTop}
        background={palette.button}
        color={palette.text}
      />

      <PermissionDisclosureSheet
        {...ACCESSIBILITY_DISCLOSURE}
        visible={disclosureVisible}
        onAccept={() => answerDisclosure(true)}
        onDecline={() => answerDisclosure(false)}
        onDismiss={() => answerDisclosure(false)}
        background={palette.backdrop}
        cardBackground={palette.card}
        textColor={palette.text}
        subTextColor={palette.subText}
        borderColor={palette.cardBorder}
        accentColor={palette.yellow}
        testID="audioflow-disclosure"
      />
    </View>
  );
}
