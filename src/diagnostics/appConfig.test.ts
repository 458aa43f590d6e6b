// The app's build configuration as the Expo CLI resolves it from app.json, and what its config
// plugins make of it for the Android project (introspected: no template or SDK needed).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng, type RgbaImage } from '@test/pngCodec';

const ROOT = join(__dirname, '../..');

type Json = Record<string, unknown>;
/**
 * The shape of parsed XML in the config tools: attributes under $, text under _, and child
 * elements as arrays under their tag name.
 */
type XmlNode = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

/**
 * Runs the project's own Expo CLI and waits for it. Only standard output is parsed, with errors on
 * a separate pipe so that warnings can't spoil the JSON; a failing exit code throws and fails the
 * suite.
 */
function expoConfig(type: 'public' | 'introspect'): Json {
  const out = execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['config', '--type', type, '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Json;
}

/** The options the splash screen plugin is given in the config. */
const splashOptions = (config: Json): Json | undefined => {
  // A plugin is listed either as a bare name or as a pair of name and options. Only the pair
  // matches, so a bare name gives undefined.
  const entry = (config.plugins as unknown[]).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  return (entry as [string, Json] | undefined)?.[1];
};

/**
 * Follows the keys one by one and yields undefined as soon as a step is not an object. For { a: {
 * b: 1 } }, the path a, b gives 1, and a, x, y gives undefined without throwing.
 */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, key) => (typeof v === 'object' && v !== null ? (v as Json)[key] : undefined), value);

/**
 * Both are filled once before the tests, which only read them.
 */
let publicConfig: Json;
let introspected: Json;

// Starts the CLI twice, one run after the other, hence the limit of a minute.
beforeAll(() => {
  publicConfig = expoConfig('public');
  introspected = expoConfig('introspect');
}, 60_000);

describe('the resolved app config', () => {
  test.each([
    [['name'], 'Orvane'],
    [['slug'], 'orvane'],
    [['version'], '4.0.0'],
    [['orientation'], 'portrait'],
    [['userInterfaceStyle'], 'dark'],
    [['android', 'package'], 'com.orvane.app'],
    [['android', 'versionCode'], 61],
    [['android', 'adaptiveIcon', 'backgroundColor'], '#000000'],
    [['android', 'predictiveBackGestureEnabled'], false],
    [['ios', 'supportsTablet'], true],
    [['web', 'favicon'], './assets/favicon.png'],
  ])('%j is %p', (path, value) => {
    expect(at(publicConfig, ...path)).toEqual(value);
  });

  test('the launch screen comes from the splash screen plugin: its image, contained, on its background', () => {
    // Other options may be present; only these three are fixed.
    expect(splashOptions(publicConfig)).toEqual(
      expect.objectContaining({ image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#f2f2f4' }),
    );
  });

  test('font loading runs among the plugins', () => {
    expect(Object.keys(at(introspected, '_internal', 'pluginHistory') as Json)).toEqual(
      expect.arrayContaining(['expo-font', 'expo-splash-screen']),
    );
  });
});

describe('the Android project the config makes', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has filled the config.
  const manifest = () => at(introspected, '_internal', 'modResults', 'android', 'manifest', 'manifest') as XmlNode;
  // Turns each resource element into a pair of name and text: a colour element named
  // iconBackground with the text #000000 becomes ['iconBackground', '#000000'].
  const resources = (file: 'colors' | 'strings', kind: string) =>
    (at(introspected, '_internal', 'modResults', 'android', file, 'resources', kind) as XmlNode[]).map((n) => [n.$?.name, n._]);

  test('declares the permissions the app asks for, those of the config and those its features need', () => {
    const declared = (manifest()['uses-permission'] as XmlNode[]).map((n) => n.$?.['android:name']);
    // Checks for a subset, so permissions added by other plugins don't break the test. The prefix
    // is joined on below, which gives names such as android.permission.WRITE_SETTINGS.
    expect(declared).toEqual(
      expect.arrayContaining(
        [
          'POST_NOTIFICATIONS',
          'POST_PROMOTED_NOTIFICATIONS',
          'SYSTEM_ALERT_WINDOW',
          'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
          // Nearby devices (the Bluetooth tool) and Modify system settings (Brightness).
          'BLUETOOTH_CONNECT',
          'WRITE_SETTINGS',
        ].map((p) => `android.permission.${p}`),
      ),
    );
  });

  test('keeps the predictive back gesture off and the activity in portrait', () => {
    // Repeated elements are arrays even when there is one, so the first application and its first
    // activity are read. Attribute values are text, hence 'false' in quotes.
    const app = (manifest().application as XmlNode[])[0]!;
    expect(app.$?.['android:enableOnBackInvokedCallback']).toBe('false');
    expect((app.activity as XmlNode[])[0]!.$?.['android:screenOrientation']).toBe('portrait');
  });

  test('colours the adaptive icon and the launch screen, and names the app', () => {
    expect(resources('colors', 'color')).toEqual(
      expect.arrayContaining([
        ['iconBackground', '#000000'],
        ['splashscreen_background', '#f2f2f4'],
      ]),
    );
    expect(resources('strings', 'string')).toEqual(
      expect.arrayContaining([
        ['app_name', 'Orvane'],
        ['expo_splash_screen_resize_mode', 'contain'],
      ]),
    );
  });
});

describe('the images the config names', () => {
  // The type is checked first, so an image absent from the config fails here and not as an obscure
  // path error.
  const image = async (path: unknown): Promise<RgbaImage> => {
    expect(typeof path).toBe('string');
    return decodePng(new Uint8Array(readFileSync(join(ROOT, path as string))));
  };
  // Four bytes per pixel, row after row, with alpha last. In an image 48 wide, the pixel at x 2, y
  // 1 starts at (48 + 2) * 4 = 200 and takes bytes 200 to 203.
  const pixel = (img: RgbaImage, x: number, y: number) => [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];

  // The launch image sits in the plugin's options and not on a plain path, so it has a name of its
  // own. The table below holds names and not paths, because the config is not loaded yet when the
  // table is built.
  const named = (what: string): unknown =>
    what === 'launch image' ? splashOptions(publicConfig)?.image : at(publicConfig, ...what.split('.'));

  test.each([
    ['icon', 1024],
    ['android.adaptiveIcon.foregroundImage', 1024],
    ['launch image', 512],
    ['web.favicon', 48],
  ])('the %s is a square PNG of at least %i pixels', async (what, min) => {
    const img = await image(named(what));
    expect(img.width).toBe(img.height);
    expect(img.width).toBeGreaterThanOrEqual(min);
  });

  test('the icon is opaque; the adaptive foreground and the launch image leave their edges to the background colour', async () => {
    const icon = await image(named('icon'));
    // The top left pixel is the sample for the edges: alpha 255 is opaque, 0 is fully transparent.
    expect(pixel(icon, 0, 0)[3]).toBe(255);
    for (const what of ['android.adaptiveIcon.foregroundImage', 'launch image']) {
      const img = await image(named(what));
      expect(pixel(img, 0, 0)[3]).toBe(0);
      // The mark itself is drawn: the centre column holds opaque pixels.
      const column = Array.from({ length: img.height }, (_, y) => pixel(img, Math.floor(img.width / 2), y)[3] ?? 0);
      // One fully opaque pixel in the centre column is enough, which tells a drawn mark from an
      // empty image.
      expect(Math.max(...column)).toBe(255);
    }
  });
});
