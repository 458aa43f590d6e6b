import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_AI_PROVIDER,
  DEFAULT_GEMINI_MODEL_ID,
  DEFAULT_ON_DEVICE_MODEL_ID,
  loadGeminiSettings,
  saveGeminiSettings,
  type AiProvider,
  type GeminiSettings,
  type SttProvider,
} from '@/ai/settings/geminiSettings';
import { showAlert } from '@/platform/alerts';
import { onKeyboardHeight } from '@/platform/keyboard';
import { hapticSuccess, hapticTap } from '@/ui/haptics';

import {
  ensureOnDeviceModelDownloaded,
  ensureParakeetModelDownloaded,
  getOnDeviceModelStatus,
  getParakeetModelStatus,
  isGemmaDownloadRunning,
  isParakeetDownloadRunning,
} from '@/ai/models/modelDownloads';

export type SheetKind = 'gemini' | 'voice';

const SAVE_MESSAGE_MS = 2500;

type Download = { running: boolean; progress: number };
type ParakeetDownload = Download & { phase: 'download' | 'extract' };

// Saves run one after another, each over the record as the one before left it. The queue is the
// pages' together: a download started on a page that has closed still stores its result, and
// that save must not cross one made on the page opened since.
let saveQueue: Promise<unknown> = Promise.resolve();

/** The page's own state and the operations of its two sheets; it lives while the page is shown. */
export function useAppSettingsPage() {
  const [settingsLoaded, setSettingsLoaded] = useState(false);
  const [modelId, setModelId] = useState(DEFAULT_GEMINI_MODEL_ID);
  const [aiProvider, setAiProvider] = useState<AiProvider>(DEFAULT_AI_PROVIDER);
  const [geminiKeyField, setGeminiKeyField] = useState('');
  const [modelPath, setModelPath] = useState('');
  const [parakeetDir, setParakeetDir] = useState('');
  const [sttProvider, setSttProvider] = useState<SttProvider>('android');
  const [speechmaticsKeyField, setSpeechmaticsKeyField] = useState('');
  // Gemma is ready for the path it was found at; any other path is not known to be ready.
  const [gemmaStatus, setGemmaStatus] = useState<{ path: string; ready: boolean }>({ path: '', ready: false });
  const [parakeetReady, setParakeetReady] = useState(false);
  const [gemma, setGemma] = useState<Download>({ running: false, progress: 0 });
  const [parakeet, setParakeet] = useState<ParakeetDownload>({ running: false, progress: 0, phase: 'download' });
  const [saveMessage, setSaveMessage] = useState('');
  const [modelListOpen, setModelListOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gemmaRunning = useRef(false);
  const parakeetRunning = useRef(false);

  const trimmedPath = modelPath.trim();
  const gemmaReady = trimmedPath !== '' && gemmaStatus.path === trimmedPath && gemmaStatus.ready;

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    void loadGeminiSettings().then((s) => {
      if (!alive.current) return;
      setModelId(s.modelId);
      setAiProvider(s.aiProvider);
      setGeminiKeyField(s.apiKey);
      setModelPath(s.onDeviceModelPath);
      setParakeetDir(s.parakeetModelDir);
      setSttProvider(s.sttProvider);
      setSpeechmaticsKeyField(s.speechmaticsApiKey);
      setSettingsLoaded(true);
    });
    const endKeyboard = onKeyboardHeight(setKeyboardHeight);
    return () => {
      alive.current = false;
      endKeyboard();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Parakeet: asked now and whenever the page's folder changes; a ready answer names the folder.
  useEffect(() => {
    let current = true;
    getParakeetModelStatus().then(
      (status) => {
        if (!current || !alive.current) return;
        const ready = status.ready === true && typeof status.path === 'string' && status.path !== '';
        if (ready) setParakeetDir(status.path);
        setParakeetReady(ready);
      },
      () => {
        if (current && alive.current) setParakeetReady(false);
      },
    );
    return () => {
      current = false;
    };
  }, [parakeetDir]);

  // Gemma: asked whenever the model path changes; an answer for an older path is dropped.
  useEffect(() => {
    if (trimmedPath === '') return undefined;
    let current = true;
    getOnDeviceModelStatus(trimmedPath).then(
      (status) => {
        if (current && alive.current) setGemmaStatus({ path: trimmedPath, ready: status.ready === true });
      },
      () => {
        if (current && alive.current) setGemmaStatus({ path: trimmedPath, ready: false });
      },
    );
    return () => {
      current = false;
    };
  }, [trimmedPath]);

  const showSaveMessage = useCallback((message: string) => {
    setSaveMessage(message);
    // Each message starts its own timer; none is cancelled, so an earlier one may clear a later one.
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) setSaveMessage('');
    }, SAVE_MESSAGE_MS);
    timers.current.add(t);
  }, []);

  // A choice writes only its own field, so a key typed but not saved never reaches the store.
  const saveFields = useCallback((patch: Partial<GeminiSettings>): Promise<boolean> => {
    const run = async () => {
      const stored = await loadGeminiSettings();
      await saveGeminiSettings({ ...stored, ...patch });
    };
    const result = saveQueue.then(run, run).then(
      () => true,
      () => false,
    );
    saveQueue = result;
    return result;
  }, []);

  const confirmSaved = (ok: boolean, message: string) => {
    if (!ok || !alive.current) return;
    void hapticSuccess();
    showSaveMessage(message);
  };

  const chooseAiProvider = async (next: AiProvider) => {
    if (!settingsLoaded) return;
    void hapticTap();
    setAiProvider(next);
    const ok = await saveFields({ aiProvider: next });
    if (ok && alive.current && next === 'on-device' && !gemmaReady) {
      showAlert('On-device AI', 'Download the Gemma 3 model below for on-device summarization and text tasks.', [
        { text: 'OK' },
      ]);
    }
    confirmSaved(ok, 'AI mode saved on this device.');
  };

  const toggleModelList = () => {
    void hapticTap();
    setModelListOpen((open) => !open);
  };

  const chooseModel = async (id: string) => {
    if (!settingsLoaded) return;
    void hapticTap();
    setModelId(id);
    confirmSaved(await saveFields({ modelId: id }), 'Model saved on this device.');
  };

  const saveGeminiKey = async () => {
    if (!settingsLoaded) return;
    void hapticTap();
    const key = geminiKeyField.trim();
    setGeminiKeyField(key);
    confirmSaved(await saveFields({ apiKey: key }), 'API key saved on this device.');
  };

  const chooseSttProvider = async (next: SttProvider) => {
    if (!settingsLoaded) return;
    void hapticTap();
    setSttProvider(next);
    confirmSaved(await saveFields({ sttProvider: next }), 'Voice model saved on this device.');
  };

  const saveSpeechmaticsKey = async () => {
    if (!settingsLoaded) return;
    void hapticTap();
    const key = speechmaticsKeyField.trim();
    setSpeechmaticsKeyField(key);
    confirmSaved(await saveFields({ speechmaticsApiKey: key }), 'Speechmatics key saved on this device.');
  };

  /**
   * Downloads Gemma, again when it is already there, or follows the download already running
   * (started on this page before it was closed and opened again); the result is stored even
   * after the page closed.
   */
  const runGemmaDownload = async (pressed: boolean) => {
    if (gemmaRunning.current) return;
    gemmaRunning.current = true;
    if (pressed) void hapticTap();
    setGemma({ running: true, progress: 0 });
    const again = gemmaReady;
    try {
      const path = await ensureOnDeviceModelDownloaded(
        (progress) => {
          if (alive.current) setGemma({ running: true, progress });
        },
        DEFAULT_ON_DEVICE_MODEL_ID,
        { again },
      );
      if (alive.current) {
        setModelPath(path);
        setGemmaStatus({ path: path.trim(), ready: true });
      }
      const ok = await saveFields({ onDeviceModelId: DEFAULT_ON_DEVICE_MODEL_ID, onDeviceModelPath: path });
      confirmSaved(ok, 'Gemma 3 model is ready for on-device AI.');
    } catch (error) {
      if (alive.current) showAlert('Orvane', messageOf(error, 'Could not download Gemma model.'), [{ text: 'OK' }]);
    } finally {
      gemmaRunning.current = false;
      if (alive.current) setGemma({ running: false, progress: 0 });
    }
  };

  /** Downloads Parakeet (or follows the running download) as Gemma; the folder is stored even after the page closed. */
  const runParakeetDownload = async (pressed: boolean) => {
    if (parakeetRunning.current) return;
    parakeetRunning.current = true;
    if (pressed) void hapticTap();
    setParakeet({ running: true, progress: 0, phase: 'download' });
    const again = parakeetReady;
    try {
      const dir = await ensureParakeetModelDownloaded(
        (report) => {
          if (alive.current) setParakeet({ running: true, progress: report.progress, phase: report.phase });
        },
        { again },
      );
      if (alive.current) {
        setParakeetDir(dir);
        setParakeetReady(true);
      }
      const ok = await saveFields({ parakeetModelDir: dir });
      confirmSaved(ok, 'Parakeet model is ready for Ruvuv Iver.');
    } catch (error) {
      if (alive.current) showAlert('Orvane', messageOf(error, 'Could not download Parakeet model.'), [{ text: 'OK' }]);
    } finally {
      parakeetRunning.current = false;
      if (alive.current) setParakeet({ running: false, progress: 0, phase: 'download' });
    }
  };

  const startGemmaDownload = () => runGemmaDownload(true);
  const startParakeetDownload = () => runParakeetDownload(true);

  // A download that runs while the page opens is this page's to show: its progress, then its end.
  const followOnOpen = useRef({ gemma: runGemmaDownload, parakeet: runParakeetDownload });
  useEffect(() => {
    if (isGemmaDownloadRunning()) void followOnOpen.current.gemma(false);
    if (isParakeetDownloadRunning()) void followOnOpen.current.parakeet(false);
  }, []);

  return {
    settingsLoaded,
    modelId,
    aiProvider,
    geminiKeyField,
    setGeminiKeyField,
    sttProvider,
    speechmaticsKeyField,
    setSpeechmaticsKeyField,
    gemmaReady,
    parakeetReady,
    gemma,
    parakeet,
    saveMessage,
    modelListOpen,
    setModelListOpen,
    keyboardHeight,
    chooseAiProvider,
    toggleModelList,
    chooseModel,
    saveGeminiKey,
    chooseSttProvider,
    saveSpeechmaticsKey,
    startGemmaDownload,
    startParakeetDownload,
  };
}

export type AppSettingsPage = ReturnType<typeof useAppSettingsPage>;

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() !== '' ? message : fallback;
}
