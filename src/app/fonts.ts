/**
 * The six font families, loaded by name at start-up. Families whose own files are not shipped
 * with the app use an open-licensed face under the same family name (see the README).
 */
export const APP_FONTS = {
  DozureDemo: require('@expo-google-fonts/silkscreen/400Regular/Silkscreen_400Regular.ttf'),
  NType82: require('@expo-google-fonts/space-grotesk/400Regular/SpaceGrotesk_400Regular.ttf'),
  Geist: require('@expo-google-fonts/geist/400Regular/Geist_400Regular.ttf'),
  Inter: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  FragmentMono: require('@expo-google-fonts/fragment-mono/400Regular/FragmentMono_400Regular.ttf'),
  NDot: require('@expo-google-fonts/doto/400Regular/Doto_400Regular.ttf'),
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;
