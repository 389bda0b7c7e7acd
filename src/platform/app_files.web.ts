import type { AppFiles } from './app_files';
import { dataUri, mediaTypeOf } from './media_type';

export type { AppFiles } from './app_files';

// The browser build keeps its "files" in memory for the page's life. The log
// is a bounded buffer so a long session cannot grow without limit.
const LOG_BUFFER_LIMIT = 2000;
const files = new Map<string, Uint8Array | string[]>();

export const appFiles: AppFiles = {
  documentsDir: () => '/documents',
  cacheDir: () => '/cache',
  logDir: async () => '/documents',
  exists: async (path) => files.has(path),
  writeBytes: async (path, bytes) => {
    files.set(path, bytes.slice());
  },
  appendText: async (path, text) => {
    let lines = files.get(path);
    if (!Array.isArray(lines)) {
      lines = [];
      files.set(path, lines);
    }
    lines.push(text);
    if (lines.length > LOG_BUFFER_LIMIT) lines.splice(0, lines.length - LOG_BUFFER_LIMIT);
  },
  readBytes: async (path) => {
    const content = files.get(path);
    if (content === undefined) throw new Error('readBytes: no such file');
    return Array.isArray(content) ? new TextEncoder().encode(content.join('')) : content.slice();
  },
  deleteFile: async (path) => {
    files.delete(path);
  },
  showableUri: async (path, mimeType) => {
    const content = files.get(path);
    if (content === undefined) return null;
    const bytes = Array.isArray(content) ? new TextEncoder().encode(content.join('')) : content;
    return dataUri(bytes, mimeType ?? mediaTypeOf(bytes, path));
  },
};

/** The text appended to a file so far (the log, for tests and diagnostics). */
export function readAppendedText(path: string): string {
  const lines = files.get(path);
  return Array.isArray(lines) ? lines.join('') : '';
}
