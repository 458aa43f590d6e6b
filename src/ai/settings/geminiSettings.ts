import { androidSyncGeminiConfigToNative } from '@/native/geminiPrefs';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

/**
 * The one record of the app's AI and speech choices. It has no holder: every feature loads it
 * afresh, and every writer loads it, replaces its own fields and saves it whole. The two API keys
 * live in the secure store; the plain record always holds them empty, except a key of an older
 * version that could not yet be moved (it stays until its secure write has succeeded). After
 * each load and save the record goes to the native AI and speech services. Nothing here logs,
 * and no error text carries a key.
 */

export type AiProvider = 'on-device' | 'cloud';
export type SttProvider = 'android' | 'speechmatics';
export type SttQuality = 'enhanced' | 'standard';

export type GeminiSettings = {
  apiKey: string;
  modelId: string;
  aiProvider: AiProvider;
  onDeviceModelId: string;
  onDeviceModelPath: string;
  parakeetModelDir: string;
  sttProvider: SttProvider;
  speechmaticsApiKey: string;
  sttQuality: SttQuality;
  audioFlowIntensity: number;
};

export const GEMINI_SETTINGS_KEY = 'brivant_gemini_settings_v1';
/** The secure-store entries of the two keys. */
export const GEMINI_API_KEY_ENTRY = 'brivant_gemini_api_key';
export const SPEECHMATICS_API_KEY_ENTRY = 'brivant_speechmatics_api_key';

export const DEFAULT_GEMINI_MODEL_ID = 'gemini-3.5-flash';
export const DEFAULT_AI_PROVIDER: AiProvider = 'on-device';
export const DEFAULT_STT_QUALITY: SttQuality = 'enhanced';
export const DEFAULT_AUDIO_FLOW_INTENSITY = 50;
export const DEFAULT_ON_DEVICE_MODEL_ID = 'gemma-3-270m-it';

export const GEMINI_MODEL_OPTIONS: readonly { id: string; label: string }[] = Object.freeze([
  { id: 'gemini-3.5-flash', label: 'Gemini 3.5 Flash (recommended)' },
  { id: 'gemini-3.1-flash-lite', label: 'Gemini 3.1 Flash-Lite' },
  { id: 'gemini-2.5-flash', label: 'Gemini 2.5 Flash' },
  { id: 'gemini-2.5-flash-lite', label: 'Gemini 2.5 Flash-Lite' },
  { id: 'gemini-2.5-pro', label: 'Gemini 2.5 Pro' },
]);

/** Model ids of earlier versions and what they became. */
const LEGACY_GEMINI_MODEL_IDS: Readonly<Record<string, string>> = Object.freeze({
  'gemini-2.0-flash': 'gemini-3.5-flash',
  'gemini-2.0-flash-001': 'gemini-3.5-flash',
  'gemini-2.0-flash-lite': 'gemini-3.1-flash-lite',
  'gemini-2.0-flash-lite-001': 'gemini-3.1-flash-lite',
  'gemini-1.5-flash': 'gemini-3.5-flash',
  'gemini-1.5-flash-001': 'gemini-3.5-flash',
  'gemini-1.5-flash-8b': 'gemini-3.1-flash-lite',
  'gemini-1.5-pro': 'gemini-2.5-pro',
  'gemini-1.5-pro-001': 'gemini-2.5-pro',
});

/** On-device models of earlier versions, no longer supported. */
export const LEGACY_ON_DEVICE_MODEL_IDS: readonly string[] = Object.freeze([
  'gemma-1.1-2b-it-cpu-int4',
  'gemma-2b-it-cpu-int4',
  'gemma-3-1b-it',
]);

export function defaultGeminiSettings(): GeminiSettings {
  return {
    apiKey: '',
    modelId: DEFAULT_GEMINI_MODEL_ID,
    aiProvider: DEFAULT_AI_PROVIDER,
    onDeviceModelId: DEFAULT_ON_DEVICE_MODEL_ID,
    onDeviceModelPath: '',
    parakeetModelDir: '',
    sttProvider: 'android',
    speechmaticsApiKey: '',
    sttQuality: DEFAULT_STT_QUALITY,
    audioFlowIntensity: DEFAULT_AUDIO_FLOW_INTENSITY,
  };
}

/** The model id to use: trimmed, the default when empty, an old id mapped to its successor. */
export function normalizeGeminiModelId(id: string): string {
  const trimmed = typeof id === 'string' ? id.trim() : '';
  if (trimmed === '') return DEFAULT_GEMINI_MODEL_ID;
  return Object.prototype.hasOwnProperty.call(LEGACY_GEMINI_MODEL_IDS, trimmed)
    ? LEGACY_GEMINI_MODEL_IDS[trimmed]!
    : trimmed;
}

export function labelForModelId(id: string): string {
  return GEMINI_MODEL_OPTIONS.find((o) => o.id === id)?.label ?? id;
}

/** Whether a stored on-device model belongs to an earlier, unsupported model. */
export function isLegacyOnDeviceModel(modelId: unknown, modelPath: unknown): boolean {
  const path = typeof modelPath === 'string' ? modelPath.trim() : '';
  return (
    path.endsWith('.bin') ||
    path.includes('gemma3-1b-it-int4.task') ||
    (typeof modelId === 'string' && LEGACY_ON_DEVICE_MODEL_IDS.includes(modelId))
  );
}

type KeyField = 'apiKey' | 'speechmaticsApiKey';
const KEY_ENTRIES: Record<KeyField, string> = {
  apiKey: GEMINI_API_KEY_ENTRY,
  speechmaticsApiKey: SPEECHMATICS_API_KEY_ENTRY,
};
const KEY_FIELDS: KeyField[] = ['apiKey', 'speechmaticsApiKey'];

/**
 * Entries whose last read failed. A record loaded then shows the key as empty; saving that record
 * must not erase the key it could not see, so such an entry is read again before it is written.
 */
const unreadEntries = new Set<KeyField>();

async function readKey(field: KeyField): Promise<string> {
  try {
    const value = await secureStore.getItem(KEY_ENTRIES[field]);
    unreadEntries.delete(field);
    return value ?? '';
  } catch {
    unreadEntries.add(field);
    return '';
  }
}

async function writeKey(field: KeyField, value: string): Promise<void> {
  if (value === '' && unreadEntries.has(field)) {
    const now = await readKey(field);
    // Still unreadable, or a key the loaded record never showed: leave the entry as it is.
    if (unreadEntries.has(field) || now !== '') return;
  }
  if (value === '') await secureStore.deleteItem(KEY_ENTRIES[field]);
  else await secureStore.setItem(KEY_ENTRIES[field], value);
}

/** The stored JSON text: ten keys in order, the key fields as given (empty unless still unmoved). */
function serialise(s: GeminiSettings, plainKeys: Partial<Record<KeyField, string>> = {}): string {
  return JSON.stringify({
    apiKey: plainKeys.apiKey ?? '',
    modelId: s.modelId,
    aiProvider: s.aiProvider,
    onDeviceModelId: s.onDeviceModelId,
    onDeviceModelPath: s.onDeviceModelPath,
    parakeetModelDir: s.parakeetModelDir,
    sttProvider: s.sttProvider,
    speechmaticsApiKey: plainKeys.speechmaticsApiKey ?? '',
    sttQuality: s.sttQuality,
    audioFlowIntensity: s.audioFlowIntensity,
  });
}

function pushToNative(s: GeminiSettings): void {
  androidSyncGeminiConfigToNative(
    s.apiKey,
    s.modelId,
    s.aiProvider,
    s.onDeviceModelPath,
    s.parakeetModelDir,
    s.sttProvider,
    s.speechmaticsApiKey,
    s.sttQuality,
    s.audioFlowIntensity,
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The AI settings as stored now; never fails. */
export async function loadGeminiSettings(): Promise<GeminiSettings> {
  const keys = { apiKey: await readKey('apiKey'), speechmaticsApiKey: await readKey('speechmaticsApiKey') };
  const fallback = (): GeminiSettings => {
    const s = { ...defaultGeminiSettings(), ...keys };
    pushToNative(s);
    return s;
  };

  let stored: unknown;
  try {
    const raw = await kvStore.getItem(GEMINI_SETTINGS_KEY);
    if (raw === null || raw === '') return fallback();
    stored = JSON.parse(raw);
  } catch {
    return fallback();
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return fallback();
  const r = stored as Record<string, unknown>;

  // A key an earlier version kept in the plain record moves to the secure store. It counts as
  // moved only once its secure write has succeeded; until then it stays in the plain record.
  let moved = false;
  const unmoved: Partial<Record<KeyField, string>> = {};
  for (const field of KEY_FIELDS) {
    const plain = r[field];
    if (typeof plain !== 'string' || plain === '') continue;
    keys[field] = plain;
    try {
      await secureStore.setItem(KEY_ENTRIES[field], plain);
      unreadEntries.delete(field);
      moved = true;
    } catch {
      unmoved[field] = plain;
    }
  }

  const modelSource = typeof r.modelId === 'string' && r.modelId.length > 0 ? r.modelId : DEFAULT_GEMINI_MODEL_ID;
  const modelId = normalizeGeminiModelId(modelSource);
  const intensity = r.audioFlowIntensity;
  const settings: GeminiSettings = {
    apiKey: keys.apiKey,
    modelId,
    aiProvider: r.aiProvider === 'cloud' || r.aiProvider === 'on-device' ? r.aiProvider : DEFAULT_AI_PROVIDER,
    onDeviceModelId: DEFAULT_ON_DEVICE_MODEL_ID,
    onDeviceModelPath: isLegacyOnDeviceModel(r.onDeviceModelId, r.onDeviceModelPath) ? '' : text(r.onDeviceModelPath),
    parakeetModelDir: text(r.parakeetModelDir),
    sttProvider: r.sttProvider === 'speechmatics' ? 'speechmatics' : 'android',
    speechmaticsApiKey: keys.speechmaticsApiKey,
    sttQuality: r.sttQuality === 'standard' || r.sttQuality === 'enhanced' ? r.sttQuality : DEFAULT_STT_QUALITY,
    audioFlowIntensity:
      typeof intensity === 'number' && Number.isFinite(intensity)
        ? Math.min(100, Math.max(0, Math.round(intensity)))
        : DEFAULT_AUDIO_FLOW_INTENSITY,
  };
  pushToNative(settings);

  if (modelId !== modelSource || moved) {
    // A key that could not be moved is written back as it was, to be moved at a later load.
    kvStore.setItem(GEMINI_SETTINGS_KEY, serialise(settings, unmoved)).catch(() => undefined);
  }
  return settings;
}

/**
 * Stores the whole record (the keys in the secure store, the rest under its key) and then hands
 * it to the native side. Fails with the store's error when a write fails; nothing is pushed then.
 */
export async function saveGeminiSettings(settings: GeminiSettings): Promise<void> {
  const record: GeminiSettings = { ...settings, modelId: normalizeGeminiModelId(settings.modelId) };
  for (const field of KEY_FIELDS) await writeKey(field, record[field]);
  await kvStore.setItem(GEMINI_SETTINGS_KEY, serialise(record));
  pushToNative(record);
}
