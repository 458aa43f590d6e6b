import { useCallback, useRef, useState, type RefObject } from 'react';

import {
  DEFAULT_AUDIO_FLOW_INTENSITY,
  loadGeminiSettings,
  saveGeminiSettings,
  type GeminiSettings,
} from '@/ai/settings/geminiSettings';
import { hapticTap } from '@/ui/haptics';

/** The three AI fields the Ruvuv Iver screen edits. */
export type AiFields = Pick<GeminiSettings, 'sttProvider' | 'sttQuality' | 'audioFlowIntensity'>;
export type AiField = keyof AiFields;

const DEFAULT_AI_FIELDS: AiFields = {
  sttProvider: 'android',
  sttQuality: 'enhanced',
  audioFlowIntensity: DEFAULT_AUDIO_FLOW_INTENSITY,
};

const speechmaticsKeySet = (s: GeminiSettings) => s.speechmaticsApiKey.trim() !== '';

/**
 * The screen's AI fields, whether a Speechmatics key is set, and the field whose last save
 * failed. `showStored` puts a read record on screen; `saveAiField` shows a choice at once and
 * stores it. `alive` says the screen is still up (a late answer then changes nothing).
 */
export function useAiFieldSaves(alive: RefObject<boolean>) {
  const [ai, setAi] = useState<AiFields>(DEFAULT_AI_FIELDS);
  const [keyConfigured, setKeyConfigured] = useState(false);
  const [saveFailed, setSaveFailed] = useState<AiField | null>(null);

  const showStored = useCallback((s: GeminiSettings) => {
    setAi({ sttProvider: s.sttProvider, sttQuality: s.sttQuality, audioFlowIntensity: s.audioFlowIntensity });
    setKeyConfigured(speechmaticsKeySet(s));
  }, []);

  // Saves run one after another, each laid over the record as the one before left it. The
  // newest save of a field decides what the field shows once it has ended: its value when it
  // was stored, else the value the record still holds. An older save that ends while a newer one
  // of the same field waits changes nothing on screen.
  const saveQueue = useRef<Promise<void>>(Promise.resolve());
  const newestSave = useRef<Partial<Record<AiField, number>>>({});
  const saveCount = useRef(0);
  const saveAiField = useCallback(
    <K extends AiField>(field: K, value: AiFields[K]) => {
      void hapticTap();
      setAi((shown) => ({ ...shown, [field]: value }));
      saveCount.current += 1;
      const ticket = saveCount.current;
      newestSave.current[field] = ticket;
      const run = async () => {
        const stored = await loadGeminiSettings();
        if (field === 'sttProvider' && alive.current) setKeyConfigured(speechmaticsKeySet(stored));
        let saved = true;
        try {
          await saveGeminiSettings({ ...stored, [field]: value });
        } catch {
          // The write did not happen: the record still holds what it held.
          saved = false;
        }
        if (!alive.current || newestSave.current[field] !== ticket) return;
        setAi((fields) => ({ ...fields, [field]: saved ? value : stored[field] }));
        setSaveFailed((failed) => (!saved ? field : failed === field ? null : failed));
      };
      saveQueue.current = saveQueue.current.then(run, run);
    },
    [alive],
  );

  return { ai, keyConfigured, saveFailed, showStored, saveAiField };
}
