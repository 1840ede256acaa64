'use strict';

/**
 * The environment of the suites that talk to a real local HTTP server (the API client's): jest-expo's
 * own environment, with Node's fetch kept as `originalfetch`. Jest 30 installs Node's globals lazily,
 * so by the time Expo's test setup replaces `fetch` with the app's native one (a stub under test), there
 * is no value of Node's left for it to keep; this reads it first.
 */
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const nodeFetch = globalThis.fetch;
    Object.defineProperty(this.global, 'originalfetch', { value: nodeFetch, configurable: true, writable: true });
  }
}

module.exports = NodeFetchEnvironment;
module.exports.TestEnvironment = NodeFetchEnvironment;
