import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAiPalette, type AiPalette } from '@/ai/aiPalette';
import { useScrollBottomPadding } from '@/app/bottomNav/inset';
import { useAppSettingsNav, useSideAgentNav } from '@/app/nav/holders';
import {
  androidCanRequestAssistantRole,
  androidClearEssentialSpeechHistory,
  androidGetEssentialSpeechHistory,
  androidIsDefaultAssistant,
  androidOpenDefaultAssistantSettings,
  essentialSpeechAudioUri,
  installEssentialSpeechSessionListener,
  type EssentialSpeechSession,
} from '@/native/assistant';
import { androidHasMicPermission, androidRequestMicPermission } from '@/native/audioPermission';
import { showAlert } from '@/platform/alerts';
import { applicationId } from '@/platform/appInfo';
import { onReturnToForeground } from '@/platform/appState';
import { openAppDetailsSettings } from '@/platform/intents';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { formatSessionTime, sessionCountLabel, SIDE_TALK, voiceModelsDetail, withArrivedSession } from './sideTalk';
import { useRecordingPlayback } from './useRecordingPlayback';
import { readVoiceSetup } from './voiceSetup';

const WARN_LIGHT = { border: 'rgba(242,196,0,0.65)', fill: 'rgba(242,196,0,0.16)' };
const WARN_DARK = { border: 'rgba(242,196,0,0.45)', fill: 'rgba(242,196,0,0.10)' };

/** Zizo Rodo: the power-button dictation's history with its recordings, and its setup. */
export function EssentialSpeechScreen() {
  const palette = useAiPalette();
  const { isDark, headingStyle } = useThemeMode();
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(140);
  const { params, closeSideAgent } = useSideAgentNav();
  const { openAppSettings } = useAppSettingsNav();
  const needsMic = params.needsMic === true;
  const needsGemini = params.needsGemini === true;

  const [setupOpen, setSetupOpen] = useState(needsMic || needsGemini);
  // The setup panel opens whenever one of the two flags becomes set while the screen is shown.
  const [seenFlags, setSeenFlags] = useState({ needsMic, needsGemini });
  if (seenFlags.needsMic !== needsMic || seenFlags.needsGemini !== needsGemini) {
    const becameSet = (needsMic && !seenFlags.needsMic) || (needsGemini && !seenFlags.needsGemini);
    setSeenFlags({ needsMic, needsGemini });
    if (becameSet) setSetupOpen(true);
  }
  const [micAllowed, setMicAllowed] = useState<boolean | null>(null);
  const [isDefault, setIsDefault] = useState<boolean | null>(null);
  const [canRequestRole, setCanRequestRole] = useState(true);
  const [aiProvider, setAiProvider] = useState('cloud');
  const [cloudConfigured, setCloudConfigured] = useState(false);
  const [sessions, setSessions] = useState<readonly EssentialSpeechSession[]>([]);
  const playback = useRecordingPlayback();

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A check answers for the moment it was asked: one started before a request, or while a
  // request waits for the user, must not overwrite the request's answer.
  const micTicket = useRef(0);
  const micRequests = useRef(0);
  const readMic = useCallback(() => {
    const ticket = ++micTicket.current;
    void androidHasMicPermission().then((allowed) => {
      if (alive.current && ticket === micTicket.current && micRequests.current === 0) setMicAllowed(allowed);
    });
  }, []);

  const requestMic = useCallback(async () => {
    // One request at a time: a press while Android's dialog is on its way joins the one asked
    // (Android loses a second request made while its dialog is open, and it never answers).
    if (micRequests.current > 0) return;
    micTicket.current += 1;
    micRequests.current += 1;
    let allowed: boolean;
    try {
      allowed = await androidRequestMicPermission();
    } finally {
      micRequests.current -= 1;
    }
    if (!alive.current) return;
    setMicAllowed(allowed);
    if (!allowed) {
      showAlert('Microphone required', `Allow microphone access for ${SIDE_TALK.title} in Android settings.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open settings', onPress: () => void openAppDetailsSettings(applicationId()) },
      ]);
    }
  }, []);

  const historyTicket = useRef(0);
  const reloadHistory = useCallback(() => {
    const ticket = ++historyTicket.current;
    void androidGetEssentialSpeechHistory().then((list) => {
      if (alive.current && ticket === historyTicket.current) setSessions(list);
    });
  }, []);

  const readDefaultAssistant = useCallback(() => {
    void androidIsDefaultAssistant().then((yes) => {
      if (alive.current) setIsDefault(yes);
    });
  }, []);

  // The microphone is asked for by itself once, the first time it is needed.
  const autoRequested = useRef(false);
  useEffect(() => {
    if (!needsMic || autoRequested.current) return;
    autoRequested.current = true;
    void requestMic();
  }, [needsMic, requestMic]);

  useEffect(() => {
    readMic();
    readDefaultAssistant();
    void androidCanRequestAssistantRole().then((yes) => {
      if (alive.current) setCanRequestRole(yes);
    });
    readVoiceSetup().then(
      (setup) => {
        if (!alive.current) return;
        setAiProvider(setup.aiProvider);
        setCloudConfigured(setup.cloudConfigured);
      },
      () => undefined,
    );
    reloadHistory();
    const endEvents = installEssentialSpeechSessionListener((session) => {
      if (alive.current) setSessions((list) => withArrivedSession(list, session));
    });
    const endForeground = onReturnToForeground(() => {
      readDefaultAssistant();
      readMic();
      reloadHistory();
    });
    return () => {
      endEvents();
      endForeground();
    };
  }, [readMic, readDefaultAssistant, reloadHistory]);

  const toggleSetup = () => {
    void hapticTap();
    setSetupOpen((open) => !open);
  };

  const setUpPowerButton = async () => {
    void hapticTap();
    const opened = await androidOpenDefaultAssistantSettings();
    if (!opened && alive.current) {
      showAlert(
        SIDE_TALK.title,
        'Could not open the assistant picker. Open Settings → Apps → Default apps → Digital assistant, then choose Orvane.',
        [{ text: 'OK' }],
      );
    }
  };

  const openVoiceSettings = () => {
    void hapticTap();
    setSetupOpen(false);
    closeSideAgent();
    openAppSettings();
  };

  const confirmClear = () => {
    void hapticTap();
    showAlert('Clear recordings', `Remove all ${SIDE_TALK.title} recordings and transcripts?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => {
          playback.stop();
          void androidClearEssentialSpeechHistory().then((cleared) => {
            if (!alive.current) return;
            if (cleared) {
              setSessions([]);
              return;
            }
            showAlert(SIDE_TALK.title, 'Could not clear the recordings. Try again.', [{ text: 'OK' }]);
          });
        },
      },
    ]);
  };

  const micStatus = micAllowed === null ? 'Checking…' : micAllowed ? 'Allowed' : 'Not allowed';
  const micWarning = needsMic && micAllowed !== true;
  const warn = isDark ? WARN_DARK : WARN_LIGHT;
  const styles = useMemo(() => makeStyles(palette), [palette]);

  return (
    <View testID="side-agent-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <View style={[styles.header, { paddingTop: header.headerPaddingTop }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle]}>
          {SIDE_TALK.title}
        </Text>
        <Pressable
          testID="side-agent-setup-toggle"
          accessibilityRole="button"
          accessibilityLabel={setupOpen ? 'Close setup' : 'Open setup'}
          onPress={toggleSetup}
          hitSlop={8}
          style={styles.roundButton}
        >
          <Ionicons name={setupOpen ? 'close' : 'settings-outline'} size={20} color={palette.text} />
        </Pressable>
      </View>
      <ScrollView
        testID="side-agent-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
      >
        {setupOpen ? (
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
                  onPress={() => void setUpPowerButton()}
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
                      void requestMic();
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
                onPress={openVoiceSettings}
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
        ) : sessions.length === 0 ? (
          <View testID="side-agent-empty" style={styles.empty}>
            <Text style={styles.emptyTitle}>Nothing yet</Text>
            <Text style={styles.rowDetail}>Long-press power after setup.</Text>
          </View>
        ) : (
          <View testID="side-agent-history">
            <View style={styles.historyHeader}>
              <Text testID="side-agent-count" style={styles.count}>
                {sessionCountLabel(sessions.length).toUpperCase()}
              </Text>
              <Pressable
                testID="side-agent-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear all recordings"
                onPress={confirmClear}
                hitSlop={8}
              >
                <Text style={styles.clear}>Clear all</Text>
              </Pressable>
            </View>
            {sessions.map((session) => (
              <SessionCard
                key={session.id}
                session={session}
                playing={playback.playingId === session.id}
                progress={playback.playingId === session.id ? playback.progress : 0}
                onToggle={() => {
                  void hapticTap();
                  playback.toggle(session);
                }}
                styles={styles}
                palette={palette}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

function SessionCard({
  session,
  playing,
  progress,
  onToggle,
  styles,
  palette,
}: {
  session: EssentialSpeechSession;
  playing: boolean;
  progress: number;
  onToggle: () => void;
  styles: ReturnType<typeof makeStyles>;
  palette: AiPalette;
}) {
  const hasAudio = essentialSpeechAudioUri(session.audioPath) !== null;
  const fill = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const text = typeof session.finalText === 'string' ? session.finalText : '';
  return (
    <View testID={`side-agent-session-${session.id}`} style={[styles.card, styles.sessionCard]}>
      <Text style={styles.time}>{formatSessionTime(session.timestampMs).toUpperCase()}</Text>
      {hasAudio ? (
        <View style={styles.audioRow} testID={`side-agent-audio-${session.id}`}>
          <Ionicons name="stats-chart" size={16} color={palette.subText} />
          <View style={styles.track}>
            <View
              testID={`side-agent-progress-${session.id}`}
              style={[styles.trackFill, { width: `${Math.round(fill * 1000) / 10}%` }]}
            />
          </View>
          <Pressable
            testID={`side-agent-play-${session.id}`}
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause recording' : 'Play recording'}
            onPress={onToggle}
            style={styles.playButton}
          >
            <Ionicons name={playing ? 'pause' : 'play'} size={16} color={palette.accentText} />
          </Pressable>
        </View>
      ) : null}
      {text !== '' ? <Text style={styles.transcript}>{text}</Text> : null}
    </View>
  );
}

function makeStyles(p: AiPalette) {
  return StyleSheet.create({
    root: { flex: 1 },
    header: {
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    title: { fontSize: 40, color: p.text },
    roundButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: p.button,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: { paddingHorizontal: 20, paddingTop: 20 },
    lead: { fontFamily: 'Inter', fontSize: 14, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 14 },
    card: { backgroundColor: p.card, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
    warnRow: { marginHorizontal: -12, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1 },
    pressed: { opacity: 0.6 },
    rowText: { flex: 1, gap: 3 },
    rowTitle: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.text, letterSpacing: 0 },
    rowDetail: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    action: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: p.text, letterSpacing: 0 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
    pill: { backgroundColor: p.accent, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
    pillText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: p.accentText, letterSpacing: 0 },
    empty: { alignItems: 'center', paddingVertical: 80, gap: 6 },
    emptyTitle: { fontFamily: 'NType82', fontSize: 22, color: p.text, letterSpacing: 0 },
    historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
    count: { fontFamily: 'FragmentMono', fontSize: 12, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    clear: { fontFamily: 'Inter', fontSize: 13, color: p.text, textDecorationLine: 'underline', letterSpacing: 0 },
    sessionCard: { paddingVertical: 14, marginBottom: 10, gap: 10 },
    time: { fontFamily: 'FragmentMono', fontSize: 11, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    audioRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: p.track, overflow: 'hidden' },
    trackFill: { height: 4, backgroundColor: p.yellow },
    playButton: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: p.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    transcript: { fontFamily: 'Inter', fontSize: 15, color: p.text, letterSpacing: 0, lineHeight: 21 },
  });
}
