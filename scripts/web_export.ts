// Builds the browser version of the app into a folder, offline, with the
// given API base address baked in as its build setting.

import { spawn } from 'node:child_process';

import { deferSharedChunk } from './shared_chunk_deferral';

export interface WebExportOptions {
  /** The Expo project to build; the app itself unless told. */
  projectRoot?: string;
  /** Writes a source map beside each chunk, to tell which modules it holds. */
  sourceMaps?: boolean;
}

export async function exportWeb(outDir: string, apiBaseUrl: string, options: WebExportOptions = {}): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  await new Promise<void>((ok, fail) => {
    const child = spawn('npx', args, {
      cwd: options.projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`web export failed (${code}):\n${output.slice(-4000)}`))));
  });
  deferSharedChunk(outDir);
}
