// The React Native test environment, plus Node's own HTTP globals kept aside:
// the Expo preset replaces `fetch` with a stub of the native module, and the
// app's tests talk to a real local backend over HTTP.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

class FrondeliEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      ReadableStream: globalThis.ReadableStream,
    };
  }
}

module.exports = FrondeliEnvironment;
