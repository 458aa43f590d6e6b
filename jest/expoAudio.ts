/**
 * A hand-made stand-in for expo-audio under jest (the package ships no mock): players record
 * what was asked of them, and a test plays the part of the audio engine by sending status
 * reports (`emitStatus`) or making the next player fail to be created or started.
 */

export type FakeAudioStatus = {
  isLoaded: boolean;
  currentTime: number;
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
};

type StatusListener = (status: Partial<FakeAudioStatus> & { error?: string | null }) => void;

export class FakeAudioPlayer {
  readonly source: unknown;
  playCalls = 0;
  pauseCalls = 0;
  removed = false;
  playing = false;
  private listeners = new Set<StatusListener>();

  constructor(source: unknown) {
    this.source = source;
  }

  /** The source's uri, as given. */
  get uri(): string | null {
    const s = this.source;
    if (typeof s === 'string') return s;
    if (typeof s === 'object' && s !== null && typeof (s as { uri?: unknown }).uri === 'string') {
      return (s as { uri: string }).uri;
    }
    return null;
  }

  play(): void {
    if (fakeAudio.failNextPlay) {
      fakeAudio.failNextPlay = false;
      throw new Error('playback failed (fake)');
    }
    this.playCalls += 1;
    this.playing = true;
  }

  pause(): void {
    this.pauseCalls += 1;
    this.playing = false;
  }

  remove(): void {
    this.removed = true;
    this.playing = false;
    this.listeners.clear();
  }

  addListener(event: string, listener: StatusListener): { remove: () => void } {
    if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Sends a status report to the player's listeners, as the engine does while it plays. */
  emitStatus(patch: Partial<FakeAudioStatus>): void {
    const status: FakeAudioStatus = {
      isLoaded: true,
      currentTime: 0,
      duration: 0,
      playing: this.playing,
      didJustFinish: false,
      ...patch,
    };
    for (const fn of [...this.listeners]) fn(status);
  }

  /**
   * Reports that the source cannot be played (a missing file, bytes that are no audio), as the
   * Android player does: a status that holds only the error's message.
   */
  emitError(message = 'Source error'): void {
    for (const fn of [...this.listeners]) fn({ error: message });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  /** The next createAudioPlayer call throws. */
  failNextCreate: false,
  /** The next play() call throws. */
  failNextPlay: false,
  reset(): void {
    this.players = [];
    this.failNextCreate = false;
    this.failNextPlay = false;
  },
  /** The newest player, or throws when none was made. */
  last(): FakeAudioPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no audio player was created');
    return p;
  },
};

export function createAudioPlayer(source?: unknown): FakeAudioPlayer {
  if (fakeAudio.failNextCreate) {
    fakeAudio.failNextCreate = false;
    throw new Error('could not create the player (fake)');
  }
  const player = new FakeAudioPlayer(source ?? null);
  fakeAudio.players.push(player);
  return player;
}

export function setAudioModeAsync(): Promise<void> {
  return Promise.resolve();
}

export function setIsAudioActiveAsync(): Promise<void> {
  return Promise.resolve();
}
