/*
 * Draws the past dictations and keeps no state of its own: the sessions, the playback and the
 * clear action come in as props. A card is the playing one when its id equals playback.playingId,
 * and the others get a progress of 0. A tap goes up through onToggle to playback.toggle, and the
 * changed playingId comes back down with the next render. The card checks the audio path, the
 * progress and the text before it draws them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import type { AiPalette } from '@/ai/aiPalette';
import { essentialSpeechAudioUri, type EssentialSpeechSession } from '@/native/assistant';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';

import type { EssentialSpeechStyles } from './essentialSpeechStyles';
import { formatSessionTime, sessionCountLabel } from './sideTalk';
import type { RecordingPlayback } from './useRecordingPlayback';

/**
 * Zizo Rodo's history: the count and "Clear all", then each dictation with its time, its
 * recording (to play or pause) and its transcript; "Nothing yet" while there is none.
 */
export function SpeechHistory({
  sessions,
  playback,
  onClear,
  styles,
  palette,
}: {
  /**
   * Drawn in the order given, with the id as React key, so ids must be unique. withArrivedSession
   * keeps to this by skipping an id that is already listed.
   */
  sessions: readonly EssentialSpeechSession[];
  playback: RecordingPlayback;
  onClear: () => void;
  styles: EssentialSpeechStyles;
  palette: AiPalette;
}) {
  if (sessions.length === 0) {
    return (
      <View testID="side-agent-empty" style={styles.empty}>
        <Text style={styles.emptyTitle}>Nothing yet</Text>
        <Text style={styles.rowDetail}>Long-press power after setup.</Text>
      </View>
    );
  }
  return (
    <View testID="side-agent-history">
      <View style={styles.historyHeader}>
        <Text testID="side-agent-count" style={styles.count}>
          {sessionCountLabel(sessions.length).toUpperCase()}
        </Text>
        <Pressable
          testID="side-agent-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear all recordings"
          onPress={onClear}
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
            // The haptic is not awaited, so playback answers the tap without waiting for it.
            void hapticTap();
            playback.toggle(session);
          }}
          styles={styles}
          palette={palette}
        />
      ))}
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
  styles: EssentialSpeechStyles;
  palette: AiPalette;
}) {
  // Without a playable URI the whole audio row is left out; toggle would return early for such a
  // session and the button would do nothing.
  const hasAudio = essentialSpeechAudioUri(session.audioPath) !== null;
  // The finite check comes first because Math.min and Math.max pass NaN through, which would give
  // a width of "NaN%". An infinite value also counts as 0. The width is rounded to a tenth of a
  // percent: 0.3337 becomes 33.4%.
  const fill = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // A value that is not a string counts as empty, and an empty text draws no transcript line.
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
