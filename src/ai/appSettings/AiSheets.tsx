/*
 * Draws the bodies of two settings sheets, one choosing where AI runs and one choosing the
 * speech-to-text engine. Both are views over a single `page` object: values are read from it, and
 * choices, typed keys, saves and downloads are handed straight back to it. The provider held by
 * `page` decides which half of a sheet is drawn, either the cloud half with a key field or the
 * on-device half with the model's state and download button. The sheets keep only a memoized style
 * object themselves, so unmounting one loses no typed key and no download progress. Small helpers
 * draw the parts the two sheets have in common and take the caller's styles as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AiPalette } from '@/ai/aiPalette';
import {
  GEMMA_MODEL_EXPECTED_BYTES,
  onDeviceModelOptions,
  PARAKEET_MODEL_DESCRIPTION,
  PARAKEET_MODEL_EXPECTED_BYTES,
  PARAKEET_MODEL_LABEL,
} from '@/ai/models/modelDownloads';
import { GEMINI_MODEL_OPTIONS, labelForModelId } from '@/ai/settings/geminiSettings';
import { openBrowser } from '@/platform/intents';
import { TwoWaySegment } from '@/ui/controls/Segments';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import {
  downloadProgressLine,
  gemmaWarning,
  parakeetWarning,
  SPEECHMATICS_LEARN_MORE_URL,
} from './appSettingsTexts';
import type { AppSettingsPage } from './useAppSettingsPage';

/**
 * Both sheets take the same `page`, so what one of them changes there is what the other draws
 * next. That includes `saveMessage`, which is a single text shown at the foot of whichever sheet
 * is open.
 */
type SheetProps = { page: AppSettingsPage; palette: AiPalette };

/** "AI Settings": where AI runs, the cloud model and key, or the on-device model's download. */
export function AiSettingsSheet({ page, palette }: SheetProps) {
  // Rebuilt only when the palette object itself changes. A caller that passed a fresh palette
  // object on each render would make this run each time, because the memo compares by identity and
  // not by colour values.
  const s = useMemo(() => makeStyles(palette), [palette]);
  // Only the first option is offered. If the list were empty this would be undefined, and the `?.`
  // and `??` below would draw blank label and description lines instead of throwing; the state box
  // and download button do not depend on it.
  const gemmaOption = onDeviceModelOptions()[0];
  // With "handled", a tap on Save reaches the button while the keyboard is up; by default the
  // first tap would only dismiss the keyboard. The `void` in the handlers drops the promise, so
  // nothing here waits for a choice or learns that it failed: the outcome shows only through new
  // values on `page`. The key field and its Save button stay disabled until `settingsLoaded`, so
  // no key can be typed or saved before the stored settings are in.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} testID="ai-settings-sheet">
      <Text style={s.hint}>AI mode</Text>
      <TwoWaySegment
        testID="ai-mode-segment"
        leftLabel="On-device"
        rightLabel="Cloud"
        leftA11yLabel="Use on-device AI"
        rightA11yLabel="Use cloud AI"
        selectedRight={page.aiProvider === 'cloud'}
        onSelectLeft={() => void page.chooseAiProvider('on-device')}
        onSelectRight={() => void page.chooseAiProvider('cloud')}
      />
      {page.aiProvider === 'cloud' ? (
        <View>
          <Text style={s.hint}>Model</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose cloud AI model"
            onPress={page.toggleModelList}
            style={s.selector}
          >
            <View style={s.flex}>
              <Text numberOfLines={1} style={s.selectorTitle}>
                {labelForModelId(page.modelId)}
              </Text>
              <Text style={s.small}>{page.modelListOpen ? 'Tap a model below' : 'Tap to choose a model'}</Text>
            </View>
            <Ionicons name={page.modelListOpen ? 'chevron-up' : 'chevron-down'} size={18} color={palette.subText} />
          </Pressable>
          {page.modelListOpen
            ? GEMINI_MODEL_OPTIONS.map((option) => {
                // Compared by id, since the label is only display text. The same flag drives both
                // the checkmark and the accessibility state, so what is seen and what is read
                // aloud cannot differ.
                const selected = option.id === page.modelId;
                // The id is also the list key, so two options must not share one. Choosing a row
                // calls `chooseModel` alone and not `toggleModelList`, so this handler itself does
                // not ask for the list to fold.
                return (
                  <Pressable
                    key={option.id}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected }}
                    onPress={() => void page.chooseModel(option.id)}
                    style={s.modelRow}
                  >
                    <Text numberOfLines={2} style={[s.flex, s.modelLabel]}>
                      {option.label}
                    </Text>
                    {selected ? <Ionicons name="checkmark" size={18} color={palette.text} /> : null}
                  </Pressable>
                );
              })
            : null}
          <Text style={s.hint}>API key</Text>
          <TextInput
            testID="gemini-key-field"
            accessibilityLabel="Gemini API key"
            placeholder="Paste key..."
            placeholderTextColor={palette.subText}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            editable={page.settingsLoaded}
            value={page.geminiKeyField}
            onChangeText={page.setGeminiKeyField}
            style={s.field}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save Gemini API key"
            accessibilityState={{ disabled: !page.settingsLoaded }}
            disabled={!page.settingsLoaded}
            onPress={() => void page.saveGeminiKey()}
            style={[s.primary, !page.settingsLoaded && s.dim]}
          >
            <Text style={s.primaryText}>Save</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <Text style={s.hint}>{gemmaOption?.label ?? ''}</Text>
          <Text style={s.small}>{gemmaOption?.description ?? ''}</Text>
          <ModelState
            ready={page.gemmaReady}
            readyText="Ready for on-device summarization and text tasks."
            warning={gemmaWarning(GEMMA_MODEL_EXPECTED_BYTES)}
            s={s}
          />
          <DownloadButton
            label="Download Gemma model"
            running={page.gemma.running}
            ready={page.gemmaReady}
            onPress={() => void page.startGemmaDownload()}
            s={s}
          />
          {page.gemma.running ? (
            <Text testID="gemma-progress" style={s.small}>
              {downloadProgressLine(page.gemma.progress, GEMMA_MODEL_EXPECTED_BYTES)}
            </Text>
          ) : null}
        </View>
      )}
      <SaveMessage text={page.saveMessage} s={s} />
    </ScrollView>
  );
}

/** "Voice Model": the speech-to-text engine, its key or the on-device model's download. */
export function VoiceModelSheet({ page, palette }: SheetProps) {
  // Each sheet memoizes its own styles, so either can be mounted without the other.
  const s = useMemo(() => makeStyles(palette), [palette]);
  // The left segment stores 'android', although its label says "On-device". Any value other than
  // 'speechmatics' selects the left side and draws the Parakeet half, because both tests below
  // compare with that one string. The progress line here also passes the phase, which the Gemma
  // sheet leaves out: Parakeet's archive is extracted after its download, and that phase has a
  // text of its own.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} testID="voice-model-sheet">
      <Text style={s.hint}>Speech-to-text engine</Text>
      <TwoWaySegment
        testID="stt-segment"
        leftLabel="On-device"
        rightLabel="Speechmatics"
        leftA11yLabel="Use on-device speech recognition"
        rightA11yLabel="Use Speechmatics STT"
        selectedRight={page.sttProvider === 'speechmatics'}
        onSelectLeft={() => void page.chooseSttProvider('android')}
        onSelectRight={() => void page.chooseSttProvider('speechmatics')}
      />
      {page.sttProvider === 'speechmatics' ? (
        <View>
          <Text style={s.hint}>Speechmatics API key</Text>
          <TextInput
            testID="speechmatics-key-field"
            accessibilityLabel="Speechmatics API key"
            placeholder="Paste Speechmatics key..."
            placeholderTextColor={palette.subText}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            editable={page.settingsLoaded}
            value={page.speechmaticsKeyField}
            onChangeText={page.setSpeechmaticsKeyField}
            style={s.field}
          />
          <View style={s.keyRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save Speechmatics API key"
              accessibilityState={{ disabled: !page.settingsLoaded }}
              disabled={!page.settingsLoaded}
              onPress={() => void page.saveSpeechmaticsKey()}
              style={[s.primary, s.flex, !page.settingsLoaded && s.dim]}
            >
              <Text style={s.primaryText}>Save key</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Learn more about Speechmatics"
              onPress={() => {
                // Other buttons in the sheets go through `page`, but this one acts directly, so it
                // has to ask for its own haptic. Neither call is awaited: the browser need not
                // wait for the vibration to end.
                void hapticTap();
                void openBrowser(SPEECHMATICS_LEARN_MORE_URL);
              }}
              style={s.pill}
            >
              <Ionicons name="link-outline" size={14} color={palette.text} />
              <Text style={s.pillText}>Learn more</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View>
          <Text style={s.hint}>{PARAKEET_MODEL_LABEL}</Text>
          <Text style={s.small}>{PARAKEET_MODEL_DESCRIPTION}</Text>
          <ModelState
            ready={page.parakeetReady}
            readyText="Ready for Ruvuv Iver on this device."
            warning={parakeetWarning(PARAKEET_MODEL_EXPECTED_BYTES)}
            s={s}
          />
          <DownloadButton
            label="Download Parakeet model"
            running={page.parakeet.running}
            ready={page.parakeetReady}
            onPress={() => void page.startParakeetDownload()}
            s={s}
          />
          {page.parakeet.running ? (
            <Text testID="parakeet-progress" style={s.small}>
              {downloadProgressLine(page.parakeet.progress, PARAKEET_MODEL_EXPECTED_BYTES, page.parakeet.phase)}
            </Text>
          ) : null}
        </View>
      )}
      <SaveMessage text={page.saveMessage} s={s} />
    </ScrollView>
  );
}

/**
 * Derived from `makeStyles`, so removing or renaming a style there turns its uses in the helpers
 * below into type errors.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Shows the ready text or the warning, but not both. It looks at `ready` alone: during a first
 * download the warning stays up until `ready` turns true, while the button and the progress line
 * tell that work is under way.
 */
function ModelState({ ready, readyText, warning, s }: { ready: boolean; readyText: string; warning: string; s: Styles }) {
  return ready ? (
    <Text style={s.ready}>{readyText}</Text>
  ) : (
    <View style={s.warningBox}>
      <Text style={s.warning}>{warning}</Text>
    </View>
  );
}

/**
 * `running` is tested before `ready`, so fetching a model that is already present reads
 * "Downloading..." and not "Re-download model". With running false, ready true gives "Re-download
 * model" and ready false gives "Download model".
 */
function DownloadButton({
  label,
  running,
  ready,
  onPress,
  s,
}: {
  /**
   * Used for accessibility only; the visible words come from the two flags. The label therefore
   * stays the same through all three states, and the button can be found by it even while
   * disabled.
   */
  label: string;
  running: boolean;
  ready: boolean;
  onPress: () => void;
  s: Styles;
}) {
  // Only `running` disables the press. A ready model leaves the button live, which is what makes a
  // second download possible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: running }}
      disabled={running}
      onPress={onPress}
      style={[s.primary, running && s.dim]}
    >
      <Text style={s.primaryText}>{running ? 'Downloading...' : ready ? 'Re-download model' : 'Download model'}</Text>
    </Pressable>
  );
}

/**
 * An empty string stands for "no message". Returning null then, instead of an empty text, keeps
 * the 14-point top margin from leaving a gap at the foot of the sheet.
 */
function SaveMessage({ text, s }: { text: string; s: Styles }) {
  return text !== '' ? (
    <Text testID="ai-save-message" style={s.saveMessage}>
      {text}
    </Text>
  ) : null;
}

/**
 * Sizes and spacing are constants and only the colours come from the palette, so a change of theme
 * recolours the sheets without moving anything.
 */
function makeStyles(p: AiPalette) {
  // Where styles are combined in an array the later entry wins for a property both set. `dim` sets
  // opacity alone, so it fades a button without touching its shape. In `keyRow`, `flex` lets "Save
  // key" take the width the pill leaves, and 'flex-end' lines up their bottom edges although
  // `primary` has a top margin and `pill` has none.
  return StyleSheet.create({
    flex: { flex: 1 },
    hint: {
      fontFamily: 'Inter',
      fontSize: 12,
      color: p.subText,
      letterSpacing: SUBTITLE_LETTER_SPACING,
      marginTop: 16,
      marginBottom: 8,
      textTransform: 'uppercase',
    },
    small: { fontFamily: 'Inter', fontSize: 12, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginTop: 6 },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: p.button,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    selectorTitle: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.text, letterSpacing: 0 },
    modelRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: p.divider,
    },
    modelLabel: { fontFamily: 'Inter', fontSize: 14, color: p.text, letterSpacing: 0 },
    field: {
      fontFamily: 'FragmentMono',
      fontSize: 14,
      color: p.text,
      backgroundColor: p.button,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 12,
      letterSpacing: 0,
    },
    primary: {
      marginTop: 12,
      backgroundColor: p.accent,
      borderRadius: 14,
      paddingVertical: 13,
      alignItems: 'center',
    },
    primaryText: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.accentText, letterSpacing: 0 },
    dim: { opacity: 0.45 },
    keyRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: p.cardBorder,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    pillText: { fontFamily: 'Inter', fontSize: 12, color: p.text, letterSpacing: 0 },
    ready: { fontFamily: 'Inter', fontSize: 13, color: p.text, letterSpacing: 0, marginTop: 12 },
    warningBox: { marginTop: 12, borderRadius: 12, backgroundColor: p.dangerFill, padding: 12 },
    warning: { fontFamily: 'Inter', fontSize: 13, color: p.danger, letterSpacing: 0 },
    saveMessage: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: 0, marginTop: 14 },
  });
}
