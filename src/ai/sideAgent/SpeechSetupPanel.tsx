/*
 * Draws one card with three rows: power button, microphone, and voice and models. The panel keeps
 * no state; it turns the flags it gets into texts, icons and warning colours, and hands each press
 * to a callback. The first two rows swap their action for a checkmark once their flag is exactly
 * true, so an unknown state still offers the action. A row changes after a press only when its
 * owner passes new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import type { AiPalette } from '@/ai/aiPalette';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';

import type { EssentialSpeechStyles } from './essentialSpeechStyles';
import { SIDE_TALK, voiceModelsDetail } from './sideTalk';

/**
 * Both themes use the same yellow. The light one has the higher opacity, 0.65 for the border and
 * 0.16 for the fill, against 0.45 and 0.10 in the dark one.
 */
const WARN_LIGHT = { border: 'rgba(242,196,0,0.65)', fill: 'rgba(242,196,0,0.16)' };
const WARN_DARK = { border: 'rgba(242,196,0,0.45)', fill: 'rgba(242,196,0,0.10)' };

/**
 * Zizo Rodo's setup panel: the power button (Orvane as the default assistant), the microphone,
 * and the way to the voice and model settings.
 */
export function SpeechSetupPanel({
  styles,
  palette,
  isDark,
  isDefault,
  canRequestRole,
  micAllowed,
  needsMic,
  needsGemini,
  aiProvider,
  cloudConfigured,
  onSetUpPowerButton,
  onRequestMic,
  onOpenVoiceSettings,
}: {
  styles: EssentialSpeechStyles;
  palette: AiPalette;
  isDark: boolean;
  /**
   * Null and false look the same here: both give the pressable "Set up" row, and only true gives
   * the checkmark.
   */
  isDefault: boolean | null;
  /**
   * Chooses just the wording of the row. The press calls onSetUpPowerButton in both cases, so that
   * callback has to pick the matching way itself.
   */
  canRequestRole: boolean;
  /**
   * Null means the answer is not known yet and reads "Checking…". The Allow button is shown for
   * null as well as for false.
   */
  micAllowed: boolean | null;
  needsMic: boolean;
  /**
   * This and the next two values are used by voiceModelsDetail alone, to choose the sentence under
   * "Voice & models".
   */
  needsGemini: boolean;
  aiProvider: string;
  cloudConfigured: boolean;
  /**
   * The promise is dropped at the press, as is that of onRequestMic, so the panel shows neither
   * waiting nor failure; reporting either is up to the callback.
   */
  onSetUpPowerButton: () => Promise<void>;
  onRequestMic: () => Promise<void>;
  onOpenVoiceSettings: () => void;
}) {
  const micStatus = micAllowed === null ? 'Checking…' : micAllowed ? 'Allowed' : 'Not allowed';
  // Null counts as not allowed here. With needsMic true and micAllowed null, the row is outlined
  // and reads "Checking… — needed for power-button dictation."; with needsMic false and micAllowed
  // false it reads plain "Not allowed", without the outline.
  const micWarning = needsMic && micAllowed !== true;
  const warn = isDark ? WARN_DARK : WARN_LIGHT;
  return (
      <View testID="side-agent-setup">
        <Text style={styles.lead}>{SIDE_TALK.description}</Text>
        <View style={styles.card}>
          {isDefault === true ? (
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>Power button</Text>
                <Text style={styles.rowDetail}>Long-press power to dictate from anywhere.</Text>
              </View>
              <Ionicons accessibilityLabel="Ready" name="checkmark-circle" size={22} color={palette.success} />
            </View>
          ) : (
            <Pressable
              testID="side-agent-power-button"
              accessibilityRole="button"
              accessibilityLabel="Set Orvane as default assistant"
              onPress={() => void onSetUpPowerButton()}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>Power button</Text>
                <Text style={styles.rowDetail}>
                  {canRequestRole
                    ? 'Choose Orvane as your default assistant.'
                    : 'Open default app settings and set the digital assistant to Zizo Rodo.'}
                </Text>
              </View>
              <Text style={styles.action}>Set up</Text>
            </Pressable>
          )}
          <View style={styles.divider} />
          <View
            testID="side-agent-mic-row"
            style={[
              styles.row,
              micWarning && [styles.warnRow, { borderColor: warn.border, backgroundColor: warn.fill }],
            ]}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>Microphone</Text>
              <Text testID="side-agent-mic-status" style={styles.rowDetail}>
                {micWarning ? `${micStatus} — needed for power-button dictation.` : micStatus}
              </Text>
            </View>
            {micAllowed === true ? (
              <Ionicons accessibilityLabel="Allowed" name="checkmark-circle" size={22} color={palette.success} />
            ) : (
              <Pressable
                testID="side-agent-mic-allow"
                accessibilityRole="button"
                accessibilityLabel="Allow microphone"
                onPress={() => {
                  void hapticTap();
                  void onRequestMic();
                }}
                style={styles.pill}
              >
                <Text style={styles.pillText}>Allow</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.divider} />
          <Pressable
            testID="side-agent-voice-settings"
            accessibilityRole="button"
            accessibilityLabel="Open voice and model settings in App Settings"
            onPress={onOpenVoiceSettings}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>Voice & models</Text>
              <Text testID="side-agent-voice-detail" style={styles.rowDetail}>
                {voiceModelsDetail({ needsGemini, aiProvider, cloudConfigured })}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={palette.subText} />
          </Pressable>
        </View>
      </View>
  );
}
