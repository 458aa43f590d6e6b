/**
 * The readers that turn a model's reply into a `ScreenSummary`: a JSON reader for the on-device
 * model's reply, one for the cloud's, and a tolerant plain-text reader that also drops screen
 * noise and recognises a reply without meaningful content. They run on every summary and on
 * recognised texts of many thousand characters, so each pass is linear: no pattern here can
 * backtrack over a long line.
 */

export type ScreenSummary = {
  title?: string;
  tldr: string;
  paragraph: string;
  points: string[];
  raw: string;
};

/** The summary of a capture without meaningful content. */
export function noMeaningfulContentSummary(raw: string): ScreenSummary {
  return {
    title: 'No meaningful text detected',
    tldr: 'No meaningful text detected in this capture.',
    paragraph: 'The screenshot does not contain enough readable content to summarize.',
    points: ['Try capturing a screen with more visible text.'],
    raw,
  };
}

const MAX_JSON_POINTS = 12;
const MAX_BLOCK_POINTS = 8;
const MAX_SENTENCE_POINTS = 4;
const MIN_SENTENCE_POINT = 24;

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Every "```json" and "```" (any case) removed, the rest trimmed. */
export function removeFences(text: string): string {
  return text.replace(/```json/gi, '').replace(/```/g, '').trim();
}

const isSpace = (c: string) => /\s/.test(c);

/** Split at every run of white space that directly follows ".", "!" or "?"; marks stay. */
export function splitSentences(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  const re = /[.!?]\s+/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out.push(text.slice(start, m.index + 1));
    start = m.index + m[0].length;
  }
  out.push(text.slice(start));
  return out;
}

function memberText(obj: Record<string, unknown>, name: string): string {
  return asText(obj[name]).trim();
}

function memberPoints(obj: Record<string, unknown>): string[] {
  const points = obj.points;
  if (!Array.isArray(points)) return [];
  const out: string[] = [];
  for (const p of points) {
    const t = asText(p).trim();
    if (t !== '') out.push(t);
    if (out.length === MAX_JSON_POINTS) break;
  }
  return out;
}

type Members = { title: string; tldr: string; summary: string; points: string[] };

function readMembers(value: unknown): Members {
  const obj = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    title: memberText(obj, 'title'),
    tldr: memberText(obj, 'tldr'),
    summary: memberText(obj, 'summary'),
    points: memberPoints(obj),
  };
}

function fromMembers(m: Members, paragraph: string, tldrFallback: string, raw: string): ScreenSummary {
  const points =
    m.points.length > 0
      ? m.points
      : splitSentences(paragraph)
          .filter((p) => p !== '')
          .slice(0, MAX_SENTENCE_POINTS);
  const summary: ScreenSummary = {
    tldr: m.tldr || (m.points.length > 0 ? m.points.slice(0, 2).join(' • ') : tldrFallback),
    paragraph,
    points,
    raw,
  };
  return m.title ? { title: m.title, ...summary } : summary;
}

type Json = { value: unknown };

function parsed(text: string): Json | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** The on-device reply's JSON: from its first "{" to its last "}", fences removed. */
function onDeviceJson(raw: string): Json | undefined {
  const copy = removeFences(raw);
  const open = copy.indexOf('{');
  const close = copy.lastIndexOf('}');
  if (open < 0 || close <= open) return undefined;
  return parsed(copy.slice(open, close + 1));
}

/** The cloud reply's JSON: from its first "[" or "{" to its end; a non-empty list stands for its first element. */
function cloudJson(raw: string): Json | undefined {
  const copy = removeFences(raw);
  const brace = copy.indexOf('{');
  const bracket = copy.indexOf('[');
  const start = brace < 0 ? bracket : bracket < 0 ? brace : Math.min(brace, bracket);
  if (start < 0) return undefined;
  const json = parsed(copy.slice(start));
  if (json && Array.isArray(json.value) && json.value.length > 0) return { value: json.value[0] };
  return json;
}

/** Whether a JSON value holds any text that is not blank, at any depth. */
function holdsText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (depth > 20 || typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((v) => holdsText(v, depth + 1));
}

/**
 * Whether the reply is JSON, as the given reader takes it, without a single text in it (such as
 * {"tldr":5,"points":[1,2]} or {}): a reply with nothing to summarise, not one to show as it is.
 */
export function isJsonWithoutText(text: unknown, reader: 'cloud' | 'on-device'): boolean {
  const raw = asText(text).trim();
  const json = reader === 'cloud' ? cloudJson(raw) : onDeviceJson(raw);
  return json !== undefined && !holdsText(json.value);
}

/** The on-device model's JSON object, wherever it sits in the reply; undefined when none. */
export function tryParseOnDeviceSummaryJson(text: unknown): ScreenSummary | undefined {
  const raw = asText(text).trim();
  const json = onDeviceJson(raw);
  if (!json) return undefined;
  const m = readMembers(json.value);
  // A title alone is not a summary.
  if (!m.tldr && !m.summary && m.points.length === 0) return undefined;
  const paragraph = m.summary || m.points.join(' ') || raw;
  return fromMembers(m, paragraph, 'Summary generated on-device.', raw);
}

/** The cloud's JSON reply (an object, or a list led by one); undefined when it is not JSON. */
export function tryParseCloudSummaryJson(text: unknown): ScreenSummary | undefined {
  const raw = asText(text).trim();
  const json = cloudJson(raw);
  if (!json || json.value === null) return undefined;
  const m = readMembers(json.value);
  if (!m.title && !m.tldr && !m.summary && m.points.length === 0) return undefined;
  const paragraph = m.summary || m.points.join(' ') || m.tldr || raw;
  return fromMembers(m, paragraph, 'Summary generated.', raw);
}

// ASCII letters and digits of a text, counted in one pass.
function countLettersDigits(text: string): { letters: number; digits: number } {
  let letters = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) letters += 1;
    else if (c >= 48 && c <= 57) digits += 1;
  }
  return { letters, digits };
}

const CLOCK_TIME = /^\d{1,2}:\d\d\b/;

/** Screen noise: no letters, a clock time, or too few letters in a short line. */
export function isJunkLine(line: string): boolean {
  const t = line.trim();
  const { letters } = countLettersDigits(t);
  if (letters === 0) return true;
  if (CLOCK_TIME.test(t)) return true;
  return letters < 4 && t.length < 12;
}

/** "Label:" at the start of a line, any case; gives the first such line's index or -1. */
function findLabelLine(all: string[], label: string, alone: boolean): number {
  const want = `${label.toLowerCase()}:`;
  for (let i = 0; i < all.length; i += 1) {
    const line = all[i]!;
    if (line.length < want.length || line.slice(0, want.length).toLowerCase() !== want) continue;
    if (!alone || line.slice(want.length).trim() === '') return i;
  }
  return -1;
}

/**
 * A labelled field: after the first "Label:" at the start of a line, white space (line breaks
 * too) is skipped and the rest of that line, trimmed, is the value. Undefined without the label.
 */
function labelledField(all: string[], label: string): string | undefined {
  const at = findLabelLine(all, label, false);
  if (at < 0) return undefined;
  let rest = all[at]!.slice(label.length + 1);
  let i = at;
  while (rest.trim() === '' && i + 1 < all.length) {
    i += 1;
    rest = all[i]!;
  }
  return rest.trim();
}

function blockPoint(line: string): string | null {
  const t = line.trim();
  if (t.startsWith('- ')) return t.slice(2).trim();
  let i = 0;
  while (i < t.length && t.charCodeAt(i) >= 48 && t.charCodeAt(i) <= 57) i += 1;
  if (i === 0 || i === t.length) return null;
  const next = t[i]!;
  if (next !== ')' && next !== '.' && !isSpace(next)) return null;
  while (i < t.length && (t[i] === ')' || t[i] === '.' || isSpace(t[i]!))) i += 1;
  return t.slice(i).trim();
}

/** Any reply as a summary: labelled sections when it has them, else its sentences. */
export function parseSummaryText(text: unknown): ScreenSummary {
  const raw = asText(text).trim().split('\r\n').join('\n');
  const all = raw.split('\n');

  const title = labelledField(all, 'Title') ?? '';
  const tldrField = labelledField(all, 'TL;DR') ?? labelledField(all, 'TLDR') ?? '';

  const pointsLine = findLabelLine(all, 'Points', true);
  let summary = '';
  const summaryLine = findLabelLine(all, 'Summary', false);
  if (summaryLine >= 0) {
    let end = all.length;
    for (let i = summaryLine + 1; i < all.length; i += 1) {
      const line = all[i]!;
      if (line.slice(0, 7).toLowerCase() === 'points:' && line.slice(7).trim() === '') {
        end = i;
        break;
      }
    }
    const body = [all[summaryLine]!.slice('Summary:'.length), ...all.slice(summaryLine + 1, end)].join('\n');
    summary = body.trim();
  }

  const blockPoints: string[] = [];
  if (pointsLine >= 0) {
    for (let i = pointsLine + 1; i < all.length && blockPoints.length < MAX_BLOCK_POINTS; i += 1) {
      const p = blockPoint(all[i]!);
      if (p !== null && p !== '' && !isJunkLine(p)) blockPoints.push(p);
    }
  }

  let tldr = tldrField;
  if (!tldr) {
    for (const line of all) {
      if (line.trim() !== '' && !isJunkLine(line)) {
        tldr = line.trim();
        break;
      }
    }
  }
  const paragraph = summary || raw;

  let points = blockPoints;
  if (points.length === 0) {
    points = [];
    for (const piece of splitSentences(paragraph)) {
      const p = piece.trim().replace(/\s+/g, ' ');
      if (p.length >= MIN_SENTENCE_POINT && !isJunkLine(p)) points.push(p);
      if (points.length === MAX_SENTENCE_POINTS) break;
    }
  }

  const joined = [title, tldr, paragraph, ...points]
    .filter((t) => t !== '')
    .join(' ')
    .trim();
  const { letters, digits } = countLettersDigits(joined);
  if (joined === '' || (letters < 8 && joined.length < 40) || letters === 0 || digits > 3 * letters) {
    return noMeaningfulContentSummary(raw);
  }
  const result: ScreenSummary = { tldr, paragraph, points, raw };
  return title ? { title, ...result } : result;
}
