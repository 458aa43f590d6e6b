import { nativePlayUiSound } from '@/native/uiSounds';
import { kvStore } from '@/platform/kvStore';

/** The interface sounds the native player knows. */
export type UiSoundId =
  | 'essentialAdd'
  | 'addingTool'
  | 'removingTool'
  | 'openingApp'
  | 'logoSplash'
  | 'navigation'
  | 'turnOn'
  | 'turnOff';

export const UI_SOUND_IDS: readonly UiSoundId[] = [
  'essentialAdd',
  'addingTool',
  'removingTool',
  'openingApp',
  'logoSplash',
  'navigation',
  'turnOn',
  'turnOff',
];

export const UI_SOUNDS_ENABLED_KEY = 'brivant_ui_sounds_enabled_v1';

// The interface-sound switch: read once, then kept for the rest of the run.
let cachedEnabled: boolean | null = null;
let readInFlight: Promise<boolean> | null = null;

/**
 * The interface-sound switch. Only a stored "0" means off; any other text, nothing stored or a
 * failed read means on. Calls made while the first read is under way share that read.
 */
export function getUiSoundsEnabled(): Promise<boolean> {
  if (cachedEnabled !== null) return Promise.resolve(cachedEnabled);
  if (readInFlight) return readInFlight;
  const read = kvStore
    .getItem(UI_SOUNDS_ENABLED_KEY)
    .then(
      (stored) => stored !== '0',
      () => true,
    )
    .then((fromStore) => {
      // A value set while the read was under way stays current.
      if (cachedEnabled === null) cachedEnabled = fromStore;
      if (readInFlight === read) readInFlight = null;
      return cachedEnabled;
    });
  readInFlight = read;
  return read;
}

/**
 * Makes `on` the switch at once, then stores it. Fails when the write fails; the switch keeps
 * the new value for this run either way.
 */
export async function setUiSoundsEnabled(on: boolean): Promise<void> {
  cachedEnabled = on;
  await kvStore.setItem(UI_SOUNDS_ENABLED_KEY, on ? '1' : '0');
}

/** Plays one interface sound unless the user switched them off. Never fails. */
export async function playUiSound(id: UiSoundId): Promise<void> {
  try {
    if (!(await getUiSoundsEnabled())) return;
    nativePlayUiSound(id);
  } catch {
    // A sound is never worth failing the caller.
  }
}

/** Tests only: forget the cached switch and any read under way, as at a new start. */
export function resetUiSoundsSwitchForTests(): void {
  cachedEnabled = null;
  readInFlight = null;
}
