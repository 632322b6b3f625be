import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the app asks of a key-value container. */
interface Container {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A container that lives in memory for this run and never touches the device's storage. */
function memoryContainer(): Container {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

let container: Container = AsyncStorage;

/**
 * The device's persistent key-value store (localStorage on the web). Every reader shares the one
 * default container.
 */
export const keyValueStore = {
  /** Opens the default container; resolves once it can be read. */
  async open(): Promise<void> {
    await AsyncStorage.getAllKeys();
  },
  /**
   * Switches every reader to a container in memory, for a run whose device store cannot be
   * opened: the app still works, and whatever the device store holds is left untouched.
   */
  openInMemory(): void {
    container = memoryContainer();
  },
  getItem: (key: string): Promise<string | null> => container.getItem(key),
  setItem: (key: string, value: string): Promise<void> => container.setItem(key, value),
  removeItem: (key: string): Promise<void> => container.removeItem(key),
};

export type KeyValueStore = typeof keyValueStore;
