// AsyncStorage ships an in-memory stand-in for tests; it keeps the same contract as the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's runtime puts its phone fetch in place of the global one, and under Jest that fetch has no
// native side. Tests talk to real local servers, so Node's own fetch goes back in place; Expo keeps
// it under this backup name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

// The web view's native half does not exist under Jest; screens that only import the player (the
// root's stack) load the library's own JavaScript over this stand-in. The player's tests make their own.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
