import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value store (localStorage on the web). Every reader shares the one
 * default container.
 */
export const keyValueStore = {
  /** Opens the default container; resolves once it can be read. */
  async open(): Promise<void> {
    await AsyncStorage.getAllKeys();
  },
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type KeyValueStore = typeof keyValueStore;
