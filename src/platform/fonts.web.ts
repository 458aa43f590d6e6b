import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { FontSource } from './fonts';

export type { FontSource } from './fonts';

/** Where the browser can fetch a font file from. */
function uriOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  throw new Error('font source has no address');
}

/**
 * In the browser each family is registered once as a font face of the page and fetched once.
 * (Added one by one as style rules, each new rule makes the browser rebuild every face of the
 * sheet, and faces already loaded are fetched again.) Without the browser's font API the
 * library's own loader is used. Resolves with the names of the families that failed.
 */
export async function loadFontFamilies(families: Record<string, FontSource>): Promise<string[]> {
  const fontSet = typeof document !== 'undefined' ? document.fonts : undefined;
  const entries = Object.entries(families);
  const failed: string[] = [];
  if (typeof FontFace === 'undefined' || !fontSet) {
    await Promise.all(
      entries.map(async ([name, source]) => {
        try {
          await Font.loadAsync({ [name]: source });
        } catch {
          failed.push(name);
        }
      }),
    );
    return failed;
  }
  await Promise.all(
    entries.map(async ([name, source]) => {
      try {
        const face = new FontFace(name, `url("${uriOf(source)}")`);
        fontSet.add(face);
        await face.load();
      } catch {
        failed.push(name);
      }
    }),
  );
  return failed;
}
