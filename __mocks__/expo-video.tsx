// Hand-written stand-in for expo-video under jest (the package ships none): a player that
// records how it was set up, and a view that shows what it was given.
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

export type MockVideoPlayer = {
  source: unknown;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  released: boolean;
  play(): void;
  pause(): void;
  release(): void;
};

function createPlayer(source: unknown): MockVideoPlayer {
  return {
    source,
    loop: false,
    muted: false,
    playing: false,
    released: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    release() {
      this.released = true;
    },
  };
}

export function createVideoPlayer(source: unknown): MockVideoPlayer {
  return createPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void): MockVideoPlayer {
  const [player] = useState(() => {
    const p = createPlayer(source);
    setup?.(p);
    return p;
  });
  return player;
}

type VideoViewProps = ViewProps & {
  player: MockVideoPlayer;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
};

export function VideoView({ player, nativeControls = true, contentFit = 'contain', ...rest }: VideoViewProps) {
  return <View {...rest} {...({ player, nativeControls, contentFit } as ViewProps)} />;
}
