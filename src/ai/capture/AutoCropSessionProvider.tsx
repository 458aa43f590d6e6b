import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  androidCaptureFullDisplayToCache,
  androidConsumePendingAutocropUri,
  androidHasScreenCaptureProjection,
} from '@/native/screenCapture';

import { showCaptureFailureAlert, showCapturePermissionAlert } from './captureAlerts';

/** The Viva Zar capture session. */
export type AutoCropSession = {
  /** The crop editor is shown. */
  readonly editorOpen: boolean;
  /** The image the editor works on. */
  readonly sourceUri: string | null;
  /**
   * Always false: no capture flash is shown. It stays a member because the session's agreed shape
   * has it (the app frame's flash reads it once a capture gives it a use).
   */
  readonly isCapturing: boolean;
  /** Captures the whole display and opens the editor on it, or explains the failure in an alert. */
  readonly openAutoCrop: () => Promise<void>;
  /** Captures the whole display and gives the image's uri, or null; changes nothing else. */
  readonly captureScreenToUri: () => Promise<string | null>;
  /** Opens the editor on the capture the dock left waiting, if there is one. */
  readonly consumeAndroidPendingAndOpen: () => Promise<void>;
  /** Shows the alert that explains what the dock's capture needs. */
  readonly promptAndroidScreenCapturePermissionForSidebar: () => Promise<void>;
  /** Closes the editor and forgets its image. */
  readonly closeEditor: () => void;
  /**
   * Keeps the view the app frame would capture; not used for now. It stays a member because the
   * session's agreed shape has it (the app frame hands it its pane).
   */
  readonly registerCaptureTarget: (target: unknown) => void;
};

type EditorState = { editorOpen: boolean; sourceUri: string | null };
const CLOSED: EditorState = { editorOpen: false, sourceUri: null };

const AutoCropSessionContext = createContext<AutoCropSession | null>(null);
AutoCropSessionContext.displayName = 'AutoCropSessionProvider';

/** A capture counts only when it names an image. */
function usableUri(uri: string | null): string | null {
  return typeof uri === 'string' && uri.trim() !== '' ? uri : null;
}

export function AutoCropSessionProvider({ children }: { children: ReactNode }) {
  const [editor, setEditor] = useState<EditorState>(CLOSED);
  const captureTarget = useRef<unknown>(null);

  // Every way into the editor: the image and the flag change together.
  const openEditorOn = useCallback((uri: string) => {
    setEditor({ editorOpen: true, sourceUri: uri });
  }, []);

  const captureScreenToUri = useCallback(async () => usableUri(await androidCaptureFullDisplayToCache()), []);

  const openAutoCrop = useCallback(async () => {
    const uri = await captureScreenToUri();
    if (uri) openEditorOn(uri);
    else showCaptureFailureAlert();
  }, [captureScreenToUri, openEditorOn]);

  const consumeAndroidPendingAndOpen = useCallback(async () => {
    const uri = usableUri(await androidConsumePendingAutocropUri());
    if (uri) openEditorOn(uri);
  }, [openEditorOn]);

  const promptAndroidScreenCapturePermissionForSidebar = useCallback(async () => {
    const held = (await androidHasScreenCaptureProjection()) === true;
    showCapturePermissionAlert(held);
  }, []);

  const closeEditor = useCallback(() => {
    setEditor((prev) => (prev.editorOpen || prev.sourceUri !== null ? CLOSED : prev));
  }, []);

  const registerCaptureTarget = useCallback((target: unknown) => {
    captureTarget.current = target;
  }, []);

  const value = useMemo<AutoCropSession>(
    () => ({
      editorOpen: editor.editorOpen,
      sourceUri: editor.sourceUri,
      isCapturing: false,
      openAutoCrop,
      captureScreenToUri,
      consumeAndroidPendingAndOpen,
      promptAndroidScreenCapturePermissionForSidebar,
      closeEditor,
      registerCaptureTarget,
    }),
    [
      editor,
      openAutoCrop,
      captureScreenToUri,
      consumeAndroidPendingAndOpen,
      promptAndroidScreenCapturePermissionForSidebar,
      closeEditor,
      registerCaptureTarget,
    ],
  );

  return <AutoCropSessionContext.Provider value={value}>{children}</AutoCropSessionContext.Provider>;
}

export function useAutoCropSession(): AutoCropSession {
  const value = useContext(AutoCropSessionContext);
  if (value === null) throw new Error('useAutoCropSession requires AutoCropSessionProvider');
  return value;
}
