const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom; an import runs down, never up (the README's Layout section):
//   index.ts, src/app            the app's composition: start-up, holder tree, shell, router, bar
//   src/app/nav                  what features may use of the app: navigation holders, the bottom
//                                bar's inset and metrics, the route backgrounds
//   features                     src/sidebar, src/ai, src/content, src/customise, src/diagnostics
//   src/ui → src/native → src/platform
// The simulated phone (simulator/) is reached from src/ only through src/platform/simDevice.web.ts.
// Tests and the test support (jest/, *.testSupport.*, the AI screens' harness) may import anything.
const FEATURES = ['sidebar', 'ai', 'content', 'customise', 'diagnostics'];
const dir = (name) => `./src/${name}`;
const otherFeatures = (name) => FEATURES.filter((f) => f !== name).map(dir);
const LOWER = 'src/ui, src/native or src/platform';
// The one feature's reach into another's folder, each limited to the subfolders its zone names.
const REACH = new Set([`${dir('sidebar')} ${dir('ai')}`, `${dir('customise')} ${dir('sidebar')}`, `${dir('content')} ${dir('ai')}`]);

const layerZones = [
  {
    target: FEATURES.map(dir),
    from: './src/app',
    except: ['./nav'],
    message: 'Features use only src/app/nav (navigation holders, bottom bar inset and metrics, backgrounds); the rest of src/app sits above them.',
  },
  {
    target: './src/app/nav',
    from: './src/app',
    except: ['./nav'],
    message: `src/app/nav sits below the rest of src/app: it imports only ${LOWER}.`,
  },
  {
    target: './src/app/nav',
    from: FEATURES.map(dir),
    message: `src/app/nav sits below the features: it imports only ${LOWER}.`,
  },
  {
    target: './src/ui',
    from: ['./src/app', ...FEATURES.map(dir)],
    message: 'src/ui sits below src/app and the features: take the value as a prop, or move it down to src/ui.',
  },
  {
    target: './src/native',
    from: ['./src/app', ...FEATURES.map(dir), './src/ui'],
    message: 'src/native sits below src/ui: a native wrapper imports only src/native and src/platform.',
  },
  {
    target: './src/platform',
    from: ['./src/app', ...FEATURES.map(dir), './src/ui', './src/native'],
    message: 'src/platform is the bottom layer: it imports nothing else of src/ (an Expo module is looked up directly).',
  },
  {
    target: ['./src/app', ...FEATURES.map(dir), './src/ui', './src/native', './src/platform/!(simDevice.web).{ts,tsx}'],
    from: './simulator',
    message: 'Only src/platform/simDevice.web.ts reaches the simulated phone.',
  },
  {
    target: './simulator',
    from: './src',
    message: 'The simulated phone stands in for Android: it knows nothing of the app.',
  },
  // Features reach one another only here: the home and Tool Dock screens show the AI usage and use
  // the capture holder; the customisation screens edit the dock's prefs and tool list (and show the
  // Zazizu Veroda tool's disclosure); the Pocket's research uses the AI settings, the Gemini request
  // and the AI usage.
  {
    target: dir('sidebar'),
    from: dir('ai'),
    except: ['./credits', './capture'],
    message: `src/sidebar uses only src/ai/credits and src/ai/capture; move what both need down to ${LOWER}.`,
  },
  {
    target: dir('customise'),
    from: dir('sidebar'),
    except: ['./prefs', './tools'],
    message: `src/customise uses only src/sidebar/prefs and src/sidebar/tools; move what both need down to ${LOWER}.`,
  },
  {
    target: dir('content'),
    from: dir('ai'),
    except: ['./settings', './gemini', './credits'],
    message: `src/content uses only src/ai/settings, src/ai/gemini and src/ai/credits; move what both need down to ${LOWER}.`,
  },
  ...FEATURES.flatMap((name) =>
    otherFeatures(name)
      .filter((other) => !REACH.has(`${dir(name)} ${other}`))
      .map((other) => ({
        target: dir(name),
        from: other,
        message: `src/${name} does not import ${other.slice(2)}: move what both need down to ${LOWER}.`,
      })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'bench-results/*', 'e2e/screenshots/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx'],
    rules: {
      // Texts take the app's default text style through our own Text.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: "Use Text from '@/ui/Text'." },
            {
              name: '@expo/vector-icons',
              message: "Import one icon set, e.g. '@expo/vector-icons/Ionicons': the index ships every set's font.",
            },
          ],
          patterns: [
            { group: ['**/simulator', '**/simulator/**'], message: 'Only src/platform/simDevice.web.ts reaches the simulated phone.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/simDevice.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testSupport.ts', 'src/ai/aiScreenTestHarness.tsx', 'jest/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      // A circle through values or import() (the lint skips `import type`: src/layers.test.ts walks those too).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['jest/**', 'scripts/**', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', process: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
]);
