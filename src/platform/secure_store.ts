import * as SecureStore from 'expo-secure-store';

/** Protected storage for secrets at rest; one entry per key, small values only. */
export interface SecureStorage {
  /** Largest value one entry holds; callers split longer values. */
  readonly maxValueLength: number;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = {
  // The keystore-backed store warns past 2048 bytes; stay well below it.
  maxValueLength: 1800,
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
