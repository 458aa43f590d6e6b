const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The screens fetched when first opened (each `lazyScreen(() => import('@/…'))` in src), by
 * their files' absolute paths.
 */
function lazyScreenFiles() {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(p);
    }
  };
  walk(path.join(__dirname, 'src'));
  const found = new Set();
  for (const file of files) {
    for (const [, modulePath] of fs.readFileSync(file, 'utf8').matchAll(/lazyScreen\(\s*\(\) => import\('@\/([^']+)'\)/g)) {
      for (const ext of ['.tsx', '.ts']) {
        const target = path.join(__dirname, 'src', modulePath + ext);
        if (fs.existsSync(target)) found.add(target);
      }
    }
  }
  return [...found];
}

/** The slider library's own files (only screens fetched later draw sliders). */
function sliderFiles() {
  const dir = path.join(__dirname, 'node_modules/@react-native-community/slider/dist');
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) files.push(p);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return files;
}

// Modules run when first used rather than all at start-up, which shortens the cold start. A
// screen fetched later runs its own imports as its code loads (and the large libraries that only
// such screens use run with the module that imports them, the slider's files all at once), so
// that a screen fetched ahead of its first opening, while the app is idle, has run its code by
// then and its opening only draws.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: { blockList: Object.fromEntries([...lazyScreenFiles(), ...sliderFiles()].map((f) => [f, true])) },
    // Metro's own exceptions, and those libraries.
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      '@react-native-community/slider',
      'react-native-draggable-flatlist',
    ],
  },
});

// The web build ships its fonts as WOFF2 files.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
