/**
 * Where the summary session reaches the screenshot summariser engine. Until the engine is in
 * the app, this stands in with the engine's own signature and fails every summary with a message
 * the error card can show; the session and its screen are written against this signature only.
 */
export type ScreenSummary = {
  title?: string;
  tldr: string;
  paragraph: string;
  points: string[];
  raw: string;
};

export async function summarizeScreenshotWithGemini(_imageUri: string): Promise<ScreenSummary> {
  throw new Error('The screenshot summariser is not available in this build yet.');
}
