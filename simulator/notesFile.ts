import { base64ToText, textToBase64 } from './bytes';
import { SIM_DOCUMENT_DIR, simFiles } from './files';

/**
 * The notes file as the dock's Notes tool writes it: the panel adds notes the way the tool does
 * (with an id, without one, or an AI-prompt leftover of an older tool).
 */
export const SIM_NOTES_FILE = `${SIM_DOCUMENT_DIR}brivant_notes.json`;

export function readSimNotes(): unknown[] {
  try {
    const list = JSON.parse(base64ToText(simFiles.read(SIM_NOTES_FILE)));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function simNotesFileText(): string {
  try {
    return base64ToText(simFiles.read(SIM_NOTES_FILE));
  } catch {
    return '';
  }
}

export type SimNoteKind = 'note' | 'noId' | 'promptLeftover';

/** Adds a record at the front of the file, as the dock's tool does. */
export function addSimNote(text: string, kind: SimNoteKind = 'note', now: number = Date.now()): void {
  const record =
    kind === 'noId'
      ? { text, createdAt: now }
      : kind === 'promptLeftover'
        ? { id: `n_${now.toString(36)}_prompt00`, text: `Clean up the note and extract tasks. Output shape: {"tasks":[]}\n${text}`, createdAt: now }
        : { id: `n_${now.toString(36)}_${Math.random().toString(36).slice(2, 10).padEnd(8, '0')}`, text, createdAt: now };
  simFiles.put(SIM_NOTES_FILE, textToBase64(JSON.stringify([record, ...readSimNotes()])));
}
