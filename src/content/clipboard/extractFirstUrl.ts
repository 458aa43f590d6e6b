/** A copied text split into its body and its first web address. */
export type SplitText = { body: string; url?: string };

const FIRST_URL = /https?:\/\/\S+/i;

export function extractFirstUrl(text: string): SplitText {
  const body = text.trim();
  const match = FIRST_URL.exec(body);
  if (!match) return { body };
  const url = match[0];
  const at = body.indexOf(url);
  const rest = (body.slice(0, at) + body.slice(at + url.length)).replace(/\n{3,}/g, '\n\n').trim();
  return { body: rest, url };
}
