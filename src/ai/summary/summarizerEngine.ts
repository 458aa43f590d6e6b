// The summary session's one way into the screenshot summariser engine.
export { summarizeScreenshotWithGemini, type ScreenSummary } from '@/ai/summarizer/summarizeScreenshot';
