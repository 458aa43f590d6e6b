// React Native's jest environment, plus Node's own fetch kept aside: expo puts its native fetch
// in place of the global one, and that has no network under jest. Tests that talk to an
// in-process HTTP stand-in get Node's fetch back through jest/setup.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class OrvaneTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    // The simulated phone's PNG reader and writer use the platform's deflate streams.
    this.global.CompressionStream = CompressionStream;
    this.global.DecompressionStream = DecompressionStream;
  }
};
