import type { SecureStorage } from './secure_store';

export type { SecureStorage } from './secure_store';

// A browser has no protected storage: secrets live only for the page's life,
// so a reload signs the user out rather than leaving tokens in localStorage.
const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  maxValueLength: 1800,
  get: async (key) => memory.get(key) ?? null,
  set: async (key, value) => {
    memory.set(key, value);
  },
  remove: async (key) => {
    memory.delete(key);
  },
};
