/**
 * Snippets ("Essentials"): a short keyword and the text it stands for, plus three switches.
 * The app does no expansion itself; the native snippet service does, from the state handed to it.
 */

export type Snippet = {
  id: string;
  keyword: string;
  value: string;
  createdAt: number;
};

export type SnippetsState = {
  enabled: boolean;
  caseSensitive: boolean;
  applyToAudioFlow: boolean;
  snippets: Snippet[];
};

export const DEFAULT_SNIPPETS_STATE: SnippetsState = Object.freeze({
  enabled: true,
  caseSensitive: false,
  applyToAudioFlow: false,
  snippets: [],
}) as SnippetsState;

export type SnippetDraft = { id?: string; keyword: string; value: string };

export type SnippetSaveResult = { ok: false; message: string } | { ok: true; snippet: Snippet };

export const SNIPPET_MESSAGES = {
  emptyKeyword: 'Enter a keyword to trigger the snippet.',
  emptyValue: 'Enter the text you want to insert.',
  duplicate: 'That keyword already exists.',
} as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** One stored record as a snippet, or null when it lacks a text id, keyword or value. */
export function normalizeSnippet(record: unknown, now: number = Date.now()): Snippet | null {
  if (!isRecord(record)) return null;
  const id = trimmedText(record.id);
  const keyword = trimmedText(record.keyword);
  const value = trimmedText(record.value);
  if (!id || !keyword || !value) return null;
  const createdAt = typeof record.createdAt === 'number' && Number.isFinite(record.createdAt) ? record.createdAt : now;
  return { id, keyword, value, createdAt };
}

/** A stored value as a whole state; anything unusable takes its default. */
export function normalizeState(value: unknown, now: number = Date.now()): SnippetsState {
  if (!isRecord(value)) return { ...DEFAULT_SNIPPETS_STATE, snippets: [] };
  const snippets = Array.isArray(value.snippets)
    ? value.snippets.map((r) => normalizeSnippet(r, now)).filter((s): s is Snippet => s !== null)
    : [];
  const flag = (v: unknown, d: boolean) => (typeof v === 'boolean' ? v : d);
  return {
    enabled: flag(value.enabled, DEFAULT_SNIPPETS_STATE.enabled),
    caseSensitive: flag(value.caseSensitive, DEFAULT_SNIPPETS_STATE.caseSensitive),
    applyToAudioFlow: flag(value.applyToAudioFlow, DEFAULT_SNIPPETS_STATE.applyToAudioFlow),
    snippets,
  };
}

/** The form in which two keywords are compared. */
export function normalizeForCompare(keyword: string, caseSensitive: boolean): string {
  const t = keyword.trim();
  return caseSensitive ? t : t.toLocaleLowerCase();
}

/** "snippet_" + epoch ms + "_" + up to six random base-36 characters. */
export function newSnippetId(now: number = Date.now()): string {
  return `snippet_${now}_${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Decides a save against `state`: the refusal, or the saved snippet and the new list (the
 * saved snippet merged in, newest first).
 */
export function decideSnippetSave(
  state: SnippetsState,
  draft: SnippetDraft,
  now: number = Date.now(),
): { result: SnippetSaveResult; snippets?: Snippet[] } {
  const keyword = draft.keyword.trim();
  const value = draft.value.trim();
  if (!keyword) return { result: { ok: false, message: SNIPPET_MESSAGES.emptyKeyword } };
  if (!value) return { result: { ok: false, message: SNIPPET_MESSAGES.emptyValue } };
  const compare = normalizeForCompare(keyword, state.caseSensitive);
  const clash = state.snippets.some(
    (s) => s.id !== draft.id && normalizeForCompare(s.keyword, state.caseSensitive) === compare,
  );
  if (clash) return { result: { ok: false, message: SNIPPET_MESSAGES.duplicate } };
  const existing = draft.id ? state.snippets.find((s) => s.id === draft.id) : undefined;
  const snippet: Snippet = existing
    ? { id: existing.id, keyword, value, createdAt: existing.createdAt }
    : { id: newSnippetId(now), keyword, value, createdAt: now };
  return { result: { ok: true, snippet }, snippets: upsertSnippet(state.snippets, snippet) };
}

/** The list with `snippet` in place of any entry of its id, sorted newest first. */
export function upsertSnippet(list: readonly Snippet[], snippet: Snippet): Snippet[] {
  return [snippet, ...list.filter((s) => s.id !== snippet.id)].sort((a, b) => b.createdAt - a.createdAt);
}

/** The stored JSON form: members in their fixed order. */
export function serializeState(state: SnippetsState): string {
  return JSON.stringify({
    enabled: state.enabled,
    caseSensitive: state.caseSensitive,
    applyToAudioFlow: state.applyToAudioFlow,
    snippets: state.snippets.map(snippetRecord),
  });
}

export function snippetRecord(s: Snippet): Snippet {
  return { id: s.id, keyword: s.keyword, value: s.value, createdAt: s.createdAt };
}
