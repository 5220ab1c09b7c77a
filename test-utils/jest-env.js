// The React Native test environment, keeping a handle on Node's own fetch before the Expo
// setup replaces it, so the request layer can be tested against a real HTTP server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      AbortController: globalThis.AbortController,
    };
  }
};
