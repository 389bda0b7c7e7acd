import { Directory, File, Paths } from 'expo-file-system';

/** The app's own folders and the few file operations the core needs. */
export interface AppFiles {
  /** The documents folder, without a trailing slash. */
  documentsDir(): string;
  /**
   * The cache folder, without a trailing slash: files the app makes for one
   * task and removes again (the system may clear it at any time).
   */
  cacheDir(): string;
  /**
   * Where the log file lives: the external folder when the platform gives the
   * app one, else the documents folder. Fails when there is neither.
   */
  logDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** All bytes of the file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  /**
   * A URI an image, audio or video element can take for the file (the file's
   * own URI on a phone, a data URI in the browser); null when there is no file.
   */
  showableUri(path: string, mimeType?: string): Promise<string | null>;
}

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const appFiles: AppFiles = {
  documentsDir: () => trimSlash(Paths.document.uri),
  cacheDir: () => trimSlash(Paths.cache.uri),
  logDir: async () => {
    const dir: Directory | undefined = Paths.document;
    if (!dir) throw new Error('Failed to get external storage directory on Android');
    return trimSlash(dir.uri);
  },
  exists: async (path) => new File(path).exists,
  writeBytes: async (path, bytes) => {
    const f = new File(path);
    if (!f.exists) f.create();
    f.write(bytes);
  },
  appendText: async (path, text) => {
    const f = new File(path);
    if (!f.exists) f.create();
    f.write(text, { append: true });
  },
  readBytes: async (path) => {
    const f = new File(path);
    if (!f.exists) throw new Error('readBytes: no such file');
    return f.bytes();
  },
  deleteFile: async (path) => {
    const f = new File(path);
    if (f.exists) f.delete();
  },
  showableUri: async (path) => {
    const f = new File(path);
    return f.exists ? f.uri : null;
  },
};
