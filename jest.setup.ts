// AsyncStorage ships an in-memory stand-in for tests; it keeps the same contract as the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
