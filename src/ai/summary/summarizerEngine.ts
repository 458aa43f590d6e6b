/** Where the summary session reaches the screenshot summariser engine. */
export { summarizeScreenshotWithGemini } from '@/ai/summarizer/summarizeScreenshot';
export type { ScreenSummary } from '@/ai/summarizer/summarizeScreenshot';
