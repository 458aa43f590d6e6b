/*
 * Turns one stored crash entry into text for people: a short local time, a plain report for
 * copying, and the title and body of a details alert. Both longer texts share one fallback for an
 * empty message and leave out context and stack when these are empty.
 */
import { UNKNOWN_ERROR_MESSAGE, type CrashLogEntry } from './crashLogStore';

/** The card's time: abbreviated month, day, hours and two-digit minutes ("Oct 5, 3:07 PM"). */
export function formatTimestamp(ms: number): string {
  try {
    const date = new Date(ms);
    // The locale calls below do not throw on an invalid date but print "Invalid Date", so the
    // catch alone would miss it.
    if (Number.isNaN(date.getTime())) return '—';
    const day = date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
    return `${day}, ${time}`;
  } catch {
    return '—';
  }
}

function isoTime(ms: number): string {
  try {
    // Unlike the locale calls, this throws a RangeError on an invalid date, so the catch is
    // enough.
    return new Date(ms).toISOString();
  } catch {
    return '—';
  }
}

const messageOf = (entry: CrashLogEntry) => entry.message || UNKNOWN_ERROR_MESSAGE;

/** The plain-text report that "Copy" puts on the clipboard. */
export function formatFullReport(entry: CrashLogEntry): string {
  let report = [
    `${entry.isFatal ? 'FATAL CRASH' : 'CRASH'} • ${isoTime(entry.timestamp)}`,
    messageOf(entry),
    ...(entry.extra ? [`Context: ${entry.extra}`] : []),
  ].join('\n\n');
  if (entry.stack) report += `\n\n\n${entry.stack}`;
  return report;
}

/** The details alert's title and message. */
export function detailsAlert(entry: CrashLogEntry): { title: string; message: string } {
  const blocks = [formatTimestamp(entry.timestamp), messageOf(entry)];
  if (entry.extra) blocks.push(`Context: ${entry.extra}`);
  if (entry.stack) blocks.push(entry.stack);
  return { title: entry.isFatal ? 'Fatal Crash' : 'Crash Log', message: blocks.join('\n\n') };
}
