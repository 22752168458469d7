// React Native's test environment, keeping a handle on Node's own fetch: the preset replaces the
// global fetch with a stub, and the service client is tested over real HTTP on loopback.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ServiceTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
