import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/** BrivantUiSounds: the native player of the interface sounds. */
export const uiSoundsState = {
  played: [] as { id: string; at: number }[],
};

device.onReset(() => {
  uiSoundsState.played = [];
});

export function createUiSoundsModule() {
  return makeFakeModule(
    'BrivantUiSounds',
    {
      play: (id: unknown) => {
        uiSoundsState.played.push({ id: String(id), at: Date.now() });
        device.changed();
        return Promise.resolve();
      },
    },
    { async: { play: true } },
  );
}
