import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { pushBounded } from '../log';

/** BrivantUiSounds: the native player of the interface sounds. */
export const uiSoundsState = {
  /** The newest sounds played (a bounded log). */
  played: [] as { id: string; at: number }[],
  /** How many were played in all. */
  playedCount: 0,
};

device.onReset(() => {
  uiSoundsState.played = [];
  uiSoundsState.playedCount = 0;
});

export function createUiSoundsModule() {
  return makeFakeModule(
    'BrivantUiSounds',
    {
      play: (id: unknown) => {
        pushBounded(uiSoundsState.played, { id: String(id), at: Date.now() });
        uiSoundsState.playedCount += 1;
        device.changed();
        return Promise.resolve();
      },
    },
    { async: { play: true } },
  );
}
