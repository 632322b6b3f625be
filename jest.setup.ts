// AsyncStorage ships an in-memory stand-in for tests; it keeps the same contract as the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view's native half does not exist under Jest; screens that only import the player (the
// root's stack) load the library's own JavaScript over this stand-in. The player's tests make their own.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
