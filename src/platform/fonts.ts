import * as Font from 'expo-font';

export type FontSource = Parameters<typeof Font.loadAsync>[0] extends infer T
  ? T extends Record<string, infer S>
    ? S
    : never
  : never;

/**
 * Loads each family separately, so one family that cannot be loaded does not keep the others
 * from loading. Resolves with the names of the families that failed.
 */
export async function loadFontFamilies(families: Record<string, FontSource>): Promise<string[]> {
  const failed: string[] = [];
  await Promise.all(
    Object.entries(families).map(async ([name, source]) => {
      try {
        await Font.loadAsync({ [name]: source });
      } catch {
        failed.push(name);
      }
    }),
  );
  return failed;
}
