/*
 * Renders the dock and volume slider customisation screens in both palettes and checks that each
 * design's preview has its expected size and stands out from its card. A case stores the theme,
 * renders the screen, presses one design option and then reads flattened styles by test ID.
 * Colours found there pass through parse, over and luminance into contrast, whose ratio is held
 * against 3.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '@test/customise';
import { renderWithHolders } from '@test/render';

import { SettingsScreen } from './customizeBar/SettingsScreen';
import { VolumeSliderCustomizationScreen } from './volumeSlider/VolumeSliderCustomizationScreen';

// The theme's stored key.
const THEME_MODE_KEY = 'brivant_theme_mode_v1';

// A drawing "shows" when its body or its rim stands out from the card by at least the 3:1 contrast
// asked of graphics (WCAG 2.1, 1.4.11), with translucent colours laid over the card first.

type Rgb = [number, number, number];

/**
 * Reads six-digit hex and rgb()/rgba() only. Anything else throws, including the text "undefined"
 * that String() makes of a missing colour, so a drawing without a background fails with a readable
 * message.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // Two digits per channel, red highest: '#ff8000' is 0xff8000, which splits into 255, 128 and
    // 0.
    const n = parseInt(hex[1]!, 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a] = rgba[1]!.split(',').map(Number);
  return { rgb: [r!, g!, b!], alpha: a ?? 1 };
}

/**
 * Source-over blending per channel, onto a background that must already be opaque. Black at alpha
 * 0.5 over a channel of 200 gives 100; results are not rounded.
 */
function over(colour: string, background: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  return rgb.map((c, i) => c * alpha + background[i]! * (1 - alpha)) as Rgb;
}

/**
 * Relative luminance, from 0 for black to 1 for white; the channels are made linear before they
 * are weighted.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter. Black on white
  // gives 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** How far the drawing stands out from the card: the better of its body and its rim. */
function standOut(drawingID: string, cardID: string): number {
  const card = parse(String(styleOf(cardID).backgroundColor)).rgb;
  const drawing = styleOf(drawingID);
  const body = over(String(drawing.backgroundColor), card);
  const rim = drawing.borderColor ?? drawing.borderLeftColor;
  // A drawing without a rim scores 1 there, the lowest ratio possible, so its body alone decides.
  return Math.max(contrast(body, card), rim ? contrast(over(String(rim), card), card) : 1);
}

/** The card is drawn in the palette asked for: near white on the light one, near black on the dark. */
function expectPalette(theme: 'grey' | 'dark', cardID: string): void {
  const card = luminance(parse(String(styleOf(cardID).backgroundColor)).rgb);
  if (theme === 'dark') expect(card).toBeLessThan(0.05);
  else expect(card).toBeGreaterThan(0.8);
}

async function showOn(theme: 'grey' | 'dark', ui: React.ReactElement) {
  // The mode has to be stored before the render for the screen to come up in it; expectPalette
  // then confirms that it did.
  await AsyncStorage.setItem(THEME_MODE_KEY, theme);
  await renderWithHolders(ui);
  await settle();
}

describe.each(['grey', 'dark'] as const)('on the %s palette', (theme) => {
  test.each([
    ['Classic dock', 'Classic Design', 50, 137],
    ['Lucent dock', 'Lucent Design', 50, 137],
    ['HSUI dock', 'HSUI Design', 34, 194],
  ])('the %s preview shows its dock at its size', async (option, title, width, height) => {
    await showOn(theme, <SettingsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: option }));
    await settle(2);
    expect(screen.getByTestId('dock-design-title')).toHaveTextContent(title);
    expectPalette(theme, 'dock-design-preview');
    expect(styleOf('dock-design-dock')).toMatchObject({ width, height });
    expect(standOut('dock-design-dock', 'dock-design-preview')).toBeGreaterThanOrEqual(3);
    // The tool dots read on the dock's body.
    const card = parse(String(styleOf('dock-design-preview').backgroundColor)).rgb;
    // Layers are resolved from back to front: the dock over the card first, then the dots over
    // that result, because the dots lie on the dock and not on the card.
    const body = over(String(styleOf('dock-design-dock').backgroundColor), card);
    expect(contrast(over(String(styleOf('dock-design-tool-0').backgroundColor), body), body)).toBeGreaterThanOrEqual(3);
    // The strip is looked up for this design only, since getByTestId throws when nothing matches.
    if (option === 'HSUI dock') {
      expect(styleOf('dock-design-strip')).toMatchObject({ width: 12, backgroundColor: '#000000' });
      expect(standOut('dock-design-strip', 'dock-design-preview')).toBeGreaterThanOrEqual(3);
    }
  });

  test.each([
    ['Classic volume slider style', 'Classic Design', 34, 208],
    ['Simple volume slider style', 'Simple Design', 38, 157],
  ])('the %s preview shows its slider at its size', async (option, title, width, height) => {
    await showOn(theme, <VolumeSliderCustomizationScreen />);
    await fireEvent.press(screen.getByRole('button', { name: option }));
    await settle(2);
    expect(screen.getByText(title)).toBeTruthy();
    expectPalette(theme, 'volume-design-preview');
    expect(styleOf('volume-design-slider')).toMatchObject({ width, height });
    expect(standOut('volume-design-slider', 'volume-design-preview')).toBeGreaterThanOrEqual(3);
    if (option.startsWith('Classic')) {
      expect(styleOf('volume-design-strip')).toMatchObject({ width: 12, backgroundColor: '#000000' });
      expect(standOut('volume-design-strip', 'volume-design-preview')).toBeGreaterThanOrEqual(3);
    }
  });
});
