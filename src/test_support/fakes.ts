// Access to the in-memory platform fakes of jest.setup.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureStoreMap = (): Map<string, string> => (globalThis as any).__secureStore;
export const fileMap = (): Map<string, Uint8Array> => (globalThis as any).__files;

export function fileText(uri: string): string {
  const bytes = fileMap().get(uri);
  return bytes ? new TextDecoder().decode(bytes) : '';
}

/** Wipes preferences, protected storage and files: a fresh install. */
export async function wipeDevice(): Promise<void> {
  await AsyncStorage.clear();
  secureStoreMap()?.clear();
  fileMap()?.clear();
}
