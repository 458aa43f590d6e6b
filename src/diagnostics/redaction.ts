/**
 * What a stored crash entry must never hold: the value of any "key" parameter of a URL, and the
 * API keys the user saved. Owners of saved keys register a provider here; the crash log asks
 * every provider before it stores an entry.
 */

export const REDACTED = '[redacted]';

/** Saved keys shorter than this are not looked for in crash texts (no real API key is). */
export const MIN_SECRET_LENGTH = 4;

/** How long the crash log waits for the providers before it uses the secrets it last had. */
const PROVIDER_TIMEOUT_MS = 2000;

export type SecretsProvider = () => readonly (string | null | undefined)[] | Promise<readonly (string | null | undefined)[]>;

const providers = new Set<SecretsProvider>();
let lastKnown: readonly string[] = [];

/**
 * Adds a provider of the secrets to keep out of the crash log (for example the saved API keys).
 * Gives back a function that removes it again.
 */
export function registerSecretsForRedaction(provider: SecretsProvider): () => void {
  providers.add(provider);
  return () => {
    providers.delete(provider);
  };
}

function usable(values: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const v of values) {
    if (typeof v !== 'string') continue;
    const s = v.trim();
    if (s.length >= MIN_SECRET_LENGTH && !out.includes(s)) out.push(s);
  }
  return out;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('secrets provider timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The secrets every provider gives now. A provider that fails or does not answer in time counts
 * with the secrets it gave last, so a key seen once is still kept out. Never fails.
 */
export async function currentSecrets(): Promise<readonly string[]> {
  if (providers.size === 0) return lastKnown;
  const answers = await Promise.all(
    [...providers].map(async (provider) => {
      try {
        return { ok: true as const, values: await withTimeout(Promise.resolve(provider()), PROVIDER_TIMEOUT_MS) };
      } catch {
        return { ok: false as const, values: [] as readonly unknown[] };
      }
    }),
  );
  const fresh = usable(answers.flatMap((a) => [...a.values]));
  const anyFailed = answers.some((a) => !a.ok);
  lastKnown = anyFailed ? usable([...fresh, ...lastKnown]) : fresh;
  return lastKnown;
}

/** For tests: forget every provider and the secrets last seen. */
export function resetSecretsForRedactionForTests(): void {
  providers.clear();
  lastKnown = [];
}

// "key=" as a query parameter (after "?" or "&"), in any letter case, up to the next separator.
const URL_KEY_PARAM = /([?&]key=)[^&#\s"'<>)\]}]+/gi;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `text` with every URL "key" value and every given secret (also URL-encoded) replaced. */
export function redactText(text: string, secrets: readonly string[]): string {
  let out = text.replace(URL_KEY_PARAM, `$1${REDACTED}`);
  const forms = new Set<string>();
  for (const s of secrets) {
    if (s.length < MIN_SECRET_LENGTH) continue;
    forms.add(s);
    const encoded = encodeURIComponent(s);
    if (encoded !== s) forms.add(encoded);
  }
  // Longest first, so a secret that contains another is replaced whole.
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    out = out.replace(new RegExp(escapeRegExp(form), 'g'), REDACTED);
  }
  return out;
}
