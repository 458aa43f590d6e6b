/* eslint-disable @typescript-eslint/no-require-imports -- the font files are assets, required for their address */
/**
 * The six font families of the web build: the same open faces as on Android, shipped as their
 * compact WOFF2 files (the Latin subset, a few tens of KB each, where the TTFs take 817 KB).
 * Android keeps the TTFs of `fonts.ts`.
 */
export const APP_FONTS = {
  DozureDemo: require('@fontsource/silkscreen/files/silkscreen-latin-400-normal.woff2'),
  NType82: require('@fontsource/space-grotesk/files/space-grotesk-latin-400-normal.woff2'),
  Geist: require('@fontsource/geist/files/geist-latin-400-normal.woff2'),
  Inter: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  FragmentMono: require('@fontsource/fragment-mono/files/fragment-mono-latin-400-normal.woff2'),
  NDot: require('@fontsource/doto/files/doto-latin-400-normal.woff2'),
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;
