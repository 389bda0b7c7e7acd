/*
 * Passes string reads, writes and removals straight to AsyncStorage, without caching or prefixing
 * keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store (AsyncStorage; localStorage in the browser). */
export interface Preferences {
  /**
   * Null when nothing is stored under the key.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
