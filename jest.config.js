const fs = require('fs');
const path = require('path');

// Platform adapters with a web twin run on the simulated phone under jest too, the same as in
// the web preview; the others (key-value store, fonts…) use their libraries' jest mocks.
const platformDir = path.join(__dirname, 'src/platform');
const twinned = fs
  .readdirSync(platformDir)
  .filter((f) => /\.web\.tsx?$/.test(f))
  .map((f) => f.replace(/\.web\.tsx?$/, ''));

const twinMappers = Object.fromEntries(
  twinned.map((name) => [`^@/platform/${name}$`, `<rootDir>/src/platform/${name}.web`]),
);

module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setupEarly.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // The web build's WOFF2 font files stand as assets, as the TTFs do.
    '\\.woff2$': '<rootDir>/jest/fontFileStub.js',
    ...twinMappers,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^react-native-draggable-flatlist$': '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-draggable-flatlist)',
  ],
};
