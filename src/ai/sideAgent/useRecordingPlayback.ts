import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { essentialSpeechAudioUri, type EssentialSpeechSession } from '@/native/assistant';
import { showAlert } from '@/platform/alerts';
import { fileSystem } from '@/platform/fileSystem';

import { SIDE_TALK } from './sideTalk';

type Active = { player: AudioPlayer; subscription: { remove: () => void } | null };

export type RecordingPlayback = {
  playingId: string | null;
  /** 0 to 1, of the playing recording. */
  progress: number;
  toggle: (session: EssentialSpeechSession) => void;
  stop: () => void;
};

export const COULD_NOT_PLAY = 'Could not play this recording.';

// The browser's audio player starts its media element without catching the element's answer,
// so a source the browser cannot play would reject where no one hears it. There a recording
// starts once its player has loaded it; a source that fails to load reports its error instead.
const PLAY_ONCE_LOADED = Platform.OS === 'web';

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // A player that is already gone cannot be stopped twice.
  }
}

/**
 * One recording at a time: a tap plays it from the start, a tap on the playing one stops it, a
 * tap on another stops the first. Playback stops when the owner goes away.
 */
export function useRecordingPlayback(): RecordingPlayback {
  const [playingId, setPlayingId] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const active = useRef<Active | null>(null);
  const playingRef = useRef<string | null>(null);

  const stop = useCallback(() => {
    const current = active.current;
    active.current = null;
    playingRef.current = null;
    setPlayingId(null);
    setProgress(0);
    if (!current) return;
    quietly(() => current.subscription?.remove());
    quietly(() => current.player.pause());
    quietly(() => current.player.remove());
  }, []);

  const cannotPlay = useCallback(() => {
    stop();
    showAlert(SIDE_TALK.title, COULD_NOT_PLAY, [{ text: 'OK' }]);
  }, [stop]);

  const toggle = useCallback(
    (session: EssentialSpeechSession) => {
      const uri = essentialSpeechAudioUri(session.audioPath);
      if (!uri) return;
      if (playingRef.current === session.id) {
        stop();
        return;
      }
      stop();
      try {
        const player = createAudioPlayer({ uri: fileSystem.toDisplayUri(uri) });
        const mine: Active = { player, subscription: null };
        let started = false;
        const start = () => {
          started = true;
          player.play();
        };
        active.current = mine;
        playingRef.current = session.id;
        setPlayingId(session.id);
        setProgress(0);
        mine.subscription = player.addListener('playbackStatusUpdate', (status: Partial<AudioStatus>) => {
          if (active.current !== mine) return;
          // A file that is missing or cannot be decoded: the player reports it in its status.
          if (typeof status.error === 'string' && status.error !== '') {
            cannotPlay();
            return;
          }
          if (status.didJustFinish) {
            stop();
            return;
          }
          if (!started && status.isLoaded === true) {
            try {
              start();
            } catch {
              cannotPlay();
              return;
            }
          }
          if (status.isLoaded && typeof status.duration === 'number' && status.duration > 0) {
            setProgress((status.currentTime ?? 0) / status.duration);
          }
        });
        if (!PLAY_ONCE_LOADED || player.isLoaded) start();
      } catch {
        cannotPlay();
      }
    },
    [stop, cannotPlay],
  );

  useEffect(() => stop, [stop]);

  return { playingId, progress, toggle, stop };
}
