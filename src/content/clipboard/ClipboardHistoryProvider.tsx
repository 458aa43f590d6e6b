/*
 * Reads the device clipboard while the app is in the foreground and keeps what it finds as a list
 * in memory and in storage. At mount the switch and the stored list are loaded; only then does a
 * timer start running drain, for texts captured by the overlay, and pass, for the clipboard
 * itself. Both build on the list in listRef and hand the result to commit, which updates ref,
 * React state and store together. The refs carry live values across awaits, so async steps check
 * them again after waiting.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { drainOverlayClipboardCaptures, syncNativeClipboardHistoryEnabled } from '@/native/sidebarOverlay';
import { currentAppState, onReturnToForeground } from '@/platform/appState';
import { clipboard } from '@/platform/clipboard';
import { kvStore } from '@/platform/kvStore';

import {
  addImageToList,
  addTextToList,
  CLIPBOARD_HISTORY_ENABLED_KEY,
  DELETED_GUARD_MS,
  dropExpired,
  imageDigest,
  IMAGE_READ_GRACE_AFTER_LOAD_MS,
  isImageEntry,
  mergeHistories,
  settleLoadedHistory,
  stripDataUriToRawBase64,
  WATCH_INTERVAL_MS,
  type ClipboardHistoryEntry,
} from './clipboardHistory';
import {
  deleteFileQuietly,
  deleteUnreferencedImageFiles,
  ownedImageFileAddress,
  readClipboardHistory,
  saveClipboardHistory,
  sweepOrphanImageFiles,
  writeClipboardImageFile,
} from './clipboardStorage';

export type ClipboardHistoryContextValue = {
  history: readonly ClipboardHistoryEntry[];
  /**
   * Turns true once loading has ended, even when the stored list could not be read.
   */
  hydrated: boolean;
  enabled: boolean;
  /**
   * The switch takes effect at once; the promise settles with the write to the store.
   */
  setEnabled: (value: boolean) => Promise<void>;
  removeEntry: (id: string) => void;
};

const ClipboardHistoryContext = createContext<ClipboardHistoryContextValue | null>(null);

/**
 * The last deleted text or picture digest and the time in ms. There is one slot per kind, so a
 * second deletion replaces the first.
 */
type Guard = { value: string; at: number } | null;

/**
 * A missing key or a failed read counts as on; a stored value other than '1' gives off.
 */
async function readEnabled(): Promise<boolean> {
  try {
    const v = await kvStore.getItem(CLIPBOARD_HISTORY_ENABLED_KEY);
    return v === null || v === '1';
  } catch {
    return true;
  }
}

/**
 * Keeps the clipboard history: what the user copies (texts and pictures read while the app is in
 * the foreground, and texts the overlay service captured), newest first, stored on the phone.
 *
 * When the stored list cannot be read, nothing is written over it: copies are kept in memory and
 * merged into the stored list once a later read succeeds.
 */
export function ClipboardHistoryProvider({ children }: { children: ReactNode }) {
  const [history, setHistory] = useState<readonly ClipboardHistoryEntry[]>([]);
  const [hydrated, setHydrated] = useState(false);
  const [enabled, setEnabledState] = useState(false);

  // Changes synchronously in commit, ahead of the next render, so several additions in one loop
  // each build on the one before.
  const listRef = useRef<readonly ClipboardHistoryEntry[]>([]);
  const enabledRef = useRef(false);
  const hydratedRef = useRef(false);
  const mountedRef = useRef(true);
  const busyRef = useRef(false);
  /** Whether the stored list was read; until then nothing is saved. */
  const storeReadableRef = useRef(false);
  /** Ids removed or expired while the stored list could not be read (kept out of the merge). */
  const goneWhileUnreadableRef = useRef(new Set<string>());
  // Digest of the picture handled last. Adding a text clears it, so the same picture copied again
  // after a text is looked at afresh.
  const lastDigestRef = useRef<string | null>(null);
  const deletedTextRef = useRef<Guard>(null);
  const deletedImageRef = useRef<Guard>(null);
  const hydrationTimeRef = useRef(0);

  const commit = useCallback((next: readonly ClipboardHistoryEntry[]) => {
    // Compared by identity: a step that returns the very same array causes no render and no write.
    if (next === listRef.current) return;
    listRef.current = next;
    setHistory(next);
    if (hydratedRef.current && storeReadableRef.current) {
      saveClipboardHistory(next).catch(() => undefined);
    }
  }, []);

  /** Drops the expired entries and their files. */
  const expire = useCallback(() => {
    const { kept, expired } = dropExpired(listRef.current, Date.now());
    if (expired.length === 0) return;
    if (!storeReadableRef.current) for (const e of expired) goneWhileUnreadableRef.current.add(e.id);
    // The list lets go of the entries first, so it no longer points at files that are being
    // deleted.
    commit(kept);
    void deleteUnreferencedImageFiles(expired, kept);
  }, [commit]);

  /** After a failed read: reads again, and on success merges what was kept in memory. */
  const retryStoredList = useCallback(async () => {
    if (storeReadableRef.current) return;
    const read = await readClipboardHistory();
    // Checked again after the await, since the provider may have unmounted meanwhile. On a failed
    // read nothing changes and the next pass tries again.
    if (!read.ok || !mountedRef.current || storeReadableRef.current) return;
    const gone = goneWhileUnreadableRef.current;
    const stored = read.entries.filter((e) => !gone.has(e.id));
    const { kept, dropped } = mergeHistories(stored, listRef.current);
    // Must be set before commit, which otherwise would not save the merged list.
    storeReadableRef.current = true;
    goneWhileUnreadableRef.current = new Set();
    // A fresh empty array makes sure commit sees a change, even if the merge hands back the
    // in-memory array itself.
    listRef.current = [];
    commit(kept);
    void deleteUnreferencedImageFiles(dropped, kept);
  }, [commit]);

  const addText = useCallback(
    (raw: string) => {
      const text = raw.trim();
      if (!text) return;
      // Comes after the blank check, so a blank text does not make the last picture look new.
      lastDigestRef.current = null;
      commit(addTextToList(listRef.current, text, Date.now()));
    },
    [commit],
  );

  const drain = useCallback(async () => {
    const captures = await drainOverlayClipboardCaptures();
    // Captures that arrive after the switch went off are dropped rather than added.
    if (captures.length === 0 || !enabledRef.current || !mountedRef.current) return;
    for (const c of captures) addText(c.text);
  }, [addText]);

  // One reading of the clipboard, picture first; text is read only when there is no picture or the
  // picture step is skipped. A call made while another pass is still waiting returns at once and
  // is not queued.
  const pass = useCallback(async () => {
    if (!enabledRef.current || busyRef.current || !hydratedRef.current) return;
    busyRef.current = true;
    try {
      // Retry before expiry, so entries merged in from the store are checked for age in the same
      // pass.
      await retryStoredList();
      expire();
      const newest = listRef.current[0];
      const sinceLoad = Date.now() - hydrationTimeRef.current;
      // Shortly after loading, with a picture on top of the list, the picture is not read; the
      // text still is.
      const skipImage =
        hydrationTimeRef.current > 0 &&
        sinceLoad < IMAGE_READ_GRACE_AFTER_LOAD_MS &&
        newest !== undefined &&
        isImageEntry(newest);
      if (!skipImage) {
        let image: Awaited<ReturnType<typeof clipboard.getImage>> = null;
        try {
          image = await clipboard.getImage();
        } catch {
          image = null;
        }
        if (!enabledRef.current || !mountedRef.current) return;
        if (image && image.base64) {
          const payload = stripDataUriToRawBase64(image.base64);
          const digest = imageDigest(payload);
          // A picture that stays on the clipboard is met on each pass; this ends the pass before
          // another file is written for it.
          if (digest === lastDigestRef.current) return;
          const del = deletedImageRef.current;
          if (del && del.value === digest && Date.now() - del.at <= DELETED_GUARD_MS) return;
          const uri = await writeClipboardImageFile(payload);
          // Switched off (or gone) while the file was being written: the picture is not kept.
          if (!mountedRef.current || !enabledRef.current) {
            if (uri) await deleteFileQuietly(uri);
            return;
          }
          // Set before the file check, so a picture for which no file address came back is not
          // tried again on every pass.
          lastDigestRef.current = digest;
          // Without a file the picture stays out of the list: its data is never stored as text.
          if (!uri) return;
          const w = image.width > 0 ? image.width : undefined;
          const h = image.height > 0 ? image.height : undefined;
          const before = listRef.current;
          const added = addImageToList(before, { uri, digest, w, h, len: payload.length }, Date.now());
          // The list already holds this picture, so the file just written is surplus and the list
          // stays as it was.
          if (added.samePicture) {
            await deleteFileQuietly(uri);
            return;
          }
          commit(added.list);
          await deleteUnreferencedImageFiles(added.removed, added.list);
          return;
        }
      }
      const text = (await clipboard.getText()).trim();
      if (!enabledRef.current || !mountedRef.current || !text) return;
      const del = deletedTextRef.current;
      if (del && del.value === text && Date.now() - del.at <= DELETED_GUARD_MS) return;
      addText(text);
    } catch {
      // A pass that fails ends quietly; the next one tries again.
    } finally {
      // Runs on the early returns above too; without it one of them would block all later passes.
      busyRef.current = false;
    }
  }, [addText, commit, expire, retryStoredList]);

  // Load once.
  useEffect(() => {
    mountedRef.current = true;
    void (async () => {
      const on = await readEnabled();
      const read = await readClipboardHistory();
      if (!mountedRef.current) return;
      let list: ClipboardHistoryEntry[] = [];
      // After a failed read the list starts empty and no files are swept, as there is no list to
      // tell which ones are still in use.
      if (read.ok) {
        const { kept, dropped, expired } = settleLoadedHistory(read.entries, Date.now());
        list = kept;
        await deleteUnreferencedImageFiles([...dropped, ...expired], kept);
        // Runs while hydratedRef is still false, so no pass can be writing a new picture file that
        // the sweep would take for an orphan.
        await sweepOrphanImageFiles(kept);
        if (!mountedRef.current) return;
      }
      storeReadableRef.current = read.ok;
      enabledRef.current = on;
      setEnabledState(on);
      syncNativeClipboardHistoryEnabled(on);
      const newest = list[0];
      // Starts from the newest entry, so a picture still on the clipboard from the last session is
      // not taken as a new copy.
      lastDigestRef.current = newest?.imageThumbprint ? newest.imageThumbprint : null;
      hydrationTimeRef.current = Date.now();
      hydratedRef.current = true;
      // Set directly instead of through commit, hence the separate save below.
      listRef.current = list;
      setHistory(list);
      setHydrated(true);
      if (read.ok) saveClipboardHistory(list).catch(() => undefined);
    })();
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Watch while on: at once, every 1400 ms in the foreground, and on each return to it.
  useEffect(() => {
    if (!hydrated || !enabled) return undefined;
    const run = () => {
      void drain();
      void pass();
    };
    run();
    const timer = setInterval(() => {
      if (currentAppState() === 'active') run();
    }, WATCH_INTERVAL_MS);
    const unsubscribe = onReturnToForeground(run);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [hydrated, enabled, drain, pass]);

  const setEnabled = useCallback(async (value: boolean) => {
    // The ref goes first, so a pass already under way stops at its next check. Entries already in
    // the list stay when the switch goes off.
    enabledRef.current = value;
    setEnabledState(value);
    syncNativeClipboardHistoryEnabled(value);
    await kvStore.setItem(CLIPBOARD_HISTORY_ENABLED_KEY, value ? '1' : '0');
  }, []);

  const removeEntry = useCallback(
    (id: string) => {
      const entry = listRef.current.find((e) => e.id === id);
      if (!entry) return;
      const file = ownedImageFileAddress(entry);
      if (file !== null) void deleteFileQuietly(file);
      const now = Date.now();
      const text = (entry.text ?? '').trim();
      // The deleted text is often still on the clipboard, and the next pass, at most about 1400 ms
      // away in the foreground, would add it again without this guard. It is trimmed because pass
      // compares trimmed text.
      if (text) deletedTextRef.current = { value: text, at: now };
      const digest = (entry.imageThumbprint ?? '').trim();
      if (digest) {
        deletedImageRef.current = { value: digest, at: now };
        // Keeps the deleted picture out even after the guard time has run out, until a text or
        // another picture is handled.
        lastDigestRef.current = digest;
      }
      if (!storeReadableRef.current) goneWhileUnreadableRef.current.add(id);
      commit(listRef.current.filter((e) => e.id !== id));
    },
    [commit],
  );

  const value = useMemo<ClipboardHistoryContextValue>(
    () => ({ history, hydrated, enabled, setEnabled, removeEntry }),
    [history, hydrated, enabled, setEnabled, removeEntry],
  );
  return <ClipboardHistoryContext.Provider value={value}>{children}</ClipboardHistoryContext.Provider>;
}

export function useClipboardHistory(): ClipboardHistoryContextValue {
  const value = useContext(ClipboardHistoryContext);
  if (!value) throw new Error('useClipboardHistory requires ClipboardHistoryProvider');
  return value;
}
