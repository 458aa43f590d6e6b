/*
 * Shows either the setup panel or the dictation history, never both, and keeps the state behind
 * them. On mount it asks the native side for the microphone permission, the assistant role and the
 * sessions, and reads the voice setup. Session events then add to the list, and a return to the
 * foreground reads permission, role and sessions again, since the user can change them outside the
 * app. Answers arrive late and in no fixed order: the alive flag drops those that come after
 * unmounting, and tickets drop microphone and history answers that a newer question has overtaken.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useAiPalette } from '@/ai/aiPalette';
import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useAppSettingsNav, useSideAgentNav } from '@/app/nav/holders';
import {
  androidCanRequestAssistantRole,
  androidClearEssentialSpeechHistory,
  androidGetEssentialSpeechHistory,
  androidIsDefaultAssistant,
  androidOpenDefaultAssistantSettings,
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

import { makeEssentialSpeechStyles } from './essentialSpeechStyles';
import { SIDE_TALK, withArrivedSession } from './sideTalk';
import { SpeechHistory } from './SpeechHistory';
import { SpeechSetupPanel } from './SpeechSetupPanel';
import { useRecordingPlayback } from './useRecordingPlayback';
import { readVoiceSetup } from './voiceSetup';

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
  // Adjusts state during rendering, so React renders again at once instead of first showing the
  // closed panel. Storing the new flags ends the loop. A flag going from true to false is only
  // recorded, which lets its next rise open the panel again.
  if (seenFlags.needsMic !== needsMic || seenFlags.needsGemini !== needsGemini) {
    const becameSet = (needsMic && !seenFlags.needsMic) || (needsGemini && !seenFlags.needsGemini);
    setSeenFlags({ needsMic, needsGemini });
    if (becameSet) setSetupOpen(true);
  }
  // Null means not answered yet, which the setup panel can tell apart from a refusal.
  const [micAllowed, setMicAllowed] = useState<boolean | null>(null);
  const [isDefault, setIsDefault] = useState<boolean | null>(null);
  const [canRequestRole, setCanRequestRole] = useState(true);
  const [aiProvider, setAiProvider] = useState('cloud');
  const [cloudConfigured, setCloudConfigured] = useState(false);
  const [sessions, setSessions] = useState<readonly EssentialSpeechSession[]>([]);
  const playback = useRecordingPlayback();

  const alive = useRef(true);
  // The flag is set again on each run because React's Strict Mode runs the cleanup and then the
  // effect once more in development. It is declared before the other effects, so it is already
  // true when they run.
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
    // For example, a read takes ticket 1 and a request then raises the counter to 2: the read's
    // answer no longer matches and is dropped.
    const ticket = ++micTicket.current;
    void androidHasMicPermission().then((allowed) => {
      if (alive.current && ticket === micTicket.current && micRequests.current === 0) setMicAllowed(allowed);
    });
  }, []);

  const requestMic = useCallback(async () => {
    // One request at a time: a press while Android's dialog is on its way joins the one asked
    // (Android loses a second request made while its dialog is open, and it never answers).
    if (micRequests.current > 0) return;
    // Raised before the await, so reads already under way are outdated from this moment on.
    micTicket.current += 1;
    micRequests.current += 1;
    let allowed: boolean;
    try {
      allowed = await androidRequestMicPermission();
    } finally {
      // In finally, so that a request that throws does not leave the count at 1, which would block
      // every later request and discard every later read.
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

  // The load on mount and a reload on returning can overlap. Only the latest one may set the list,
  // whichever answers first.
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
  // Runs before the mount effect below, so with needsMic the request is already pending when
  // readMic asks there, and that read cannot show a result while the user is deciding.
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
    // If the read fails, the initial values stay: the cloud provider, not configured.
    readVoiceSetup().then(
      (setup) => {
        if (!alive.current) return;
        setAiProvider(setup.aiProvider);
        setCloudConfigured(setup.cloudConfigured);
      },
      () => undefined,
    );
    reloadHistory();
    // The listener is installed once and lives as long as the screen, so it updates from the
    // current list instead of one captured on mount.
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

  // The answer tells only whether a page opened, not what the user chose there. The role itself is
  // read on the return to the foreground.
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
    // Closed before the settings open, so that closing the settings does not lead back here.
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
          // Playback ends before the recordings are deleted, so no player is left holding one of
          // them.
          playback.stop();
          void androidClearEssentialSpeechHistory().then((cleared) => {
            if (!alive.current) return;
            // The list is emptied only once the native side confirms. On failure it stays as it
            // is, because the recordings are still stored.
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

  // The styles depend on the palette alone and are rebuilt only when it changes, not on every
  // state update.
  const styles = useMemo(() => makeEssentialSpeechStyles(palette), [palette]);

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
          <SpeechSetupPanel
            styles={styles}
            palette={palette}
            isDark={isDark}
            isDefault={isDefault}
            canRequestRole={canRequestRole}
            micAllowed={micAllowed}
            needsMic={needsMic}
            needsGemini={needsGemini}
            aiProvider={aiProvider}
            cloudConfigured={cloudConfigured}
            onSetUpPowerButton={setUpPowerButton}
            onRequestMic={requestMic}
            onOpenVoiceSettings={openVoiceSettings}
          />
        ) : (
          <SpeechHistory sessions={sessions} playback={playback} onClear={confirmClear} styles={styles} palette={palette} />
        )}
      </ScrollView>
    </View>
  );
}
