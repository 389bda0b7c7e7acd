import type { AppFiles } from './app_files';

export type { AppFiles } from './app_files';

// The browser build keeps its "files" in memory for the page's life. The log
// is a bounded buffer so a long session cannot grow without limit.
const LOG_BUFFER_LIMIT = 2000;
const files = new Map<string, Uint8Array | string[]>();

export const appFiles: AppFiles = {
  documentsDir: () => '/documents',
  logDir: async () => '/documents',
  exists: async (path) => files.has(path),
  readBytes: async (path) => {
    const held = files.get(path);
    if (held instanceof Uint8Array) return held.slice();
    // A picture handed over by the browser (a blob: or data: address) is read where it is.
    if (/^(blob|data):/.test(path)) return new Uint8Array(await (await fetch(path)).arrayBuffer());
    throw new Error(`no such file: ${path}`);
  },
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
};

/** The text appended to a file so far (the log, for tests and diagnostics). */
export function readAppendedText(path: string): string {
  const lines = files.get(path);
  return Array.isArray(lines) ? lines.join('') : '';
}
