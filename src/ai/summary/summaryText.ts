import type { ScreenSummary } from './summarizerEngine';

/** The clean text summary the Copy button puts on the clipboard (not JSON). */
export function summaryAsText(summary: ScreenSummary): string {
  const pieces = [
    summary.title ?? '',
    summary.tldr ? `TL;DR: ${summary.tldr}` : '',
    summary.paragraph ? `Summary: ${summary.paragraph}` : '',
    summary.points.length > 0 ? `Points:\n- ${summary.points.join('\n- ')}` : '',
  ];
  return pieces.filter((p) => p !== '').join('\n\n');
}
