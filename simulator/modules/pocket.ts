import { DeviceEventEmitter } from 'react-native';

import { android } from '../android';
import { base64ByteLength, textToBase64 } from '../bytes';
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { normalizeFileUri, SIM_DOCUMENT_DIR, simFiles } from '../files';
import { loadPersisted, savePersisted } from '../persist';
import { SIM_SAMPLE_IMAGES } from '../sampleImages';
import { simSharing } from '../sharing';

/**
 * BrivantPocket: the service that keeps what the user shares into the utility. The fake keeps
 * its items (raw records, as the app reads them), stores their files in the Pocket's folder of
 * the document directory, mirrors the list into "pocket/items.json", and answers open, share and
 * remove as scripted from the panel or a test. An item it opens opens in another app, and a share
 * opens the share sheet: either covers the app (in the background) until the user comes back,
 * while the call answers as soon as it has started.
 */
export const SIM_POCKET_DIR = `${SIM_DOCUMENT_DIR}pocket/`;
export const SIM_POCKET_ITEMS_FILE = `${SIM_POCKET_DIR}items.json`;
const PERSIST_KEY = 'sim_pocket_v1';

export type SimPocketRecord = Record<string, unknown> & { id: string };

function freshState() {
  return {
    items: [] as SimPocketRecord[],
    /** Whether the service keeps new shares (setEnabled); null until the app tells it. */
    enabled: null as boolean | null,
    /** What openItem, shareItems and removeItem answer. */
    openAnswer: true,
    shareAnswer: true,
    removeAnswer: true,
    /** getItems answers nothing usable while set (the app then reads the items file alone). */
    getItemsEmpty: false,
    /** Requests received, newest last. */
    opened: [] as string[],
    shared: [] as string[][],
    removed: [] as string[],
  };
}

export type SimPocketState = ReturnType<typeof freshState>;
export const pocketState: SimPocketState = freshState();

(function load() {
  const saved = loadPersisted<Partial<SimPocketState>>(PERSIST_KEY);
  if (saved && typeof saved === 'object') Object.assign(pocketState, saved);
})();

device.onReset(() => {
  Object.assign(pocketState, freshState());
});

function persist(): void {
  savePersisted(PERSIST_KEY, pocketState);
  device.changed();
}

/** The device path (no "file://") of a file in the Pocket's folder. */
function pocketPath(name: string): string {
  return normalizeFileUri(`${SIM_POCKET_DIR}files/${name}`).slice('file://'.length);
}

function writeItemsFile(): void {
  simFiles.put(SIM_POCKET_ITEMS_FILE, textToBase64(JSON.stringify(pocketState.items)));
}

/** Tells the app the Pocket changed, as the service does after a share or a removal. */
export function emitSimPocketUpdated(): void {
  DeviceEventEmitter.emit('pocketUpdated', { count: pocketState.items.length });
}

let seq = 0;

/** Adds one item as a share from another app would; a file is written into the Pocket's folder. */
export function addSimPocketItem(
  record: Omit<SimPocketRecord, 'id'> & { id?: string },
  file?: { name: string; base64: string },
): SimPocketRecord {
  seq += 1;
  const id = record.id ?? `p${Date.now().toString(36)}${seq}`;
  const item: SimPocketRecord = { createdAt: Date.now() - seq, ...record, id };
  if (file) {
    const path = pocketPath(`${id}-${file.name}`);
    simFiles.put(`file://${path}`, file.base64);
    item.filePath = path;
    item.fileName = item.fileName ?? file.name;
    item.sizeBytes = item.sizeBytes ?? base64ByteLength(file.base64);
  }
  pocketState.items.unshift(item);
  writeItemsFile();
  persist();
  emitSimPocketUpdated();
  return item;
}

const MINUTE = 60 * 1000;

/** A tiny PDF of our own (one empty page). */
const SAMPLE_PDF = textToBase64(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Seeds the three items of the journeys: a text, a PDF and a picture. */
export function seedSimPocketThree(): void {
  const now = Date.now();
  addSimPocketItem(
    { kind: 'document', mimeType: 'application/pdf', title: 'Boarding pass', createdAt: now - 30 * MINUTE },
    { name: 'boarding-pass.pdf', base64: SAMPLE_PDF },
  );
  addSimPocketItem(
    { kind: 'image', mimeType: 'image/png', title: 'Sunset', createdAt: now - 10 * MINUTE },
    { name: 'sunset.png', base64: SIM_SAMPLE_IMAGES[0]!.base64 },
  );
  addSimPocketItem({ kind: 'text', mimeType: 'text/plain', title: 'Shared text', text: 'Pick up the keys at 6', createdAt: now - 2 * MINUTE });
}

/** Seeds one item of every kind. */
export function seedSimPocketEveryKind(): void {
  const now = Date.now();
  const bytes = (label: string, n: number) => textToBase64(label.repeat(n));
  addSimPocketItem(
    { kind: 'file', mimeType: 'application/zip', title: 'archive.zip', createdAt: now - 3 * 24 * 60 * MINUTE },
    { name: 'archive.zip', base64: bytes('PK', 900) },
  );
  addSimPocketItem(
    { kind: 'audio', mimeType: 'audio/ogg', title: 'Voice memo', createdAt: now - 26 * 60 * MINUTE },
    { name: 'voice-memo.ogg', base64: bytes('OggS', 3000) },
  );
  addSimPocketItem(
    { kind: 'video', mimeType: 'video/webm', title: 'Clip', createdAt: now - 5 * 60 * MINUTE },
    { name: 'clip.webm', base64: bytes('\u001aE', 6000) },
  );
  addSimPocketItem(
    { kind: 'document', mimeType: 'application/pdf', title: 'Invoice', createdAt: now - 90 * MINUTE },
    { name: 'invoice.pdf', base64: SAMPLE_PDF },
  );
  addSimPocketItem(
    { kind: 'image', mimeType: 'image/png', title: 'Sea', createdAt: now - 40 * MINUTE },
    { name: 'sea.png', base64: SIM_SAMPLE_IMAGES[2]!.base64 },
  );
  addSimPocketItem({ kind: 'url', mimeType: 'text/plain', title: 'https://example.org/article', text: 'https://example.org/article', createdAt: now - 20 * MINUTE });
  addSimPocketItem({ kind: 'text', mimeType: 'text/plain', title: 'Shared text', text: 'Remember the milk', createdAt: now - 3 * MINUTE });
}

function deleteItemFile(item: SimPocketRecord): void {
  if (typeof item.filePath !== 'string') return;
  try {
    simFiles.remove(`file://${item.filePath}`);
  } catch {
    // the file may be gone already
  }
}

export function clearSimPocket(): void {
  for (const item of pocketState.items) deleteItemFile(item);
  pocketState.items = [];
  writeItemsFile();
  persist();
  emitSimPocketUpdated();
}

export function setSimPocketAnswer(which: 'openAnswer' | 'shareAnswer' | 'removeAnswer' | 'getItemsEmpty', value: boolean): void {
  pocketState[which] = value;
  persist();
}

export function createPocketModule() {
  const s = pocketState;
  return makeFakeModule(
    'BrivantPocket',
    {
      getItems: () => Promise.resolve(s.getItemsEmpty ? null : JSON.stringify(s.items)),
      removeItem: (id: unknown) => {
        const key = String(id);
        s.removed.push(key);
        if (s.removeAnswer) {
          const item = s.items.find((i) => i.id === key);
          if (item) deleteItemFile(item);
          s.items = s.items.filter((i) => i.id !== key);
          writeItemsFile();
        }
        persist();
        return Promise.resolve(s.removeAnswer);
      },
      openItem: (id: unknown) => {
        s.opened.push(String(id));
        persist();
        if (s.openAnswer) android.leaveForPage('pocketItemViewer', undefined, { detail: String(id) });
        return Promise.resolve(s.openAnswer);
      },
      shareItems: (ids: unknown) => {
        const shared = Array.isArray(ids) ? ids.map(String) : [];
        s.shared.push(shared);
        persist();
        if (s.shareAnswer) simSharing.openSheetFor(shared.join(', '));
        return Promise.resolve(s.shareAnswer);
      },
      setEnabled: (on: unknown) => {
        s.enabled = on === true;
        persist();
      },
    },
    { async: { getItems: true, removeItem: true, openItem: true, shareItems: true } },
  );
}
