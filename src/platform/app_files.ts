import { Directory, File, Paths } from 'expo-file-system';

/** The app's own folders and the few file operations the core needs. */
export interface AppFiles {
  /** The documents folder, without a trailing slash. */
  documentsDir(): string;
  /**
   * Where the log file lives: the external folder when the platform gives the
   * app one, else the documents folder. Fails when there is neither.
   */
  logDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
}

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const appFiles: AppFiles = {
  documentsDir: () => trimSlash(Paths.document.uri),
  logDir: async () => {
    const dir: Directory | undefined = Paths.document;
    if (!dir) throw new Error('Failed to get external storage directory on Android');
    return trimSlash(dir.uri);
  },
  exists: async (path) => new File(path).exists,
  readBytes: async (path) => {
    const f = new File(path);
    if (!f.exists) throw new Error(`no such file: ${path}`);
    return f.bytes();
  },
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
};
