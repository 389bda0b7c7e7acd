// Runs one bench file as a one-test Jest run with the app's own preset
// (React Native code cannot load in plain Node) and reads back the lines the
// test wrote to the file named by `outEnv`.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const REPO = resolve(__dirname, '..');

export async function runBenchUnderJest(name: string, file: string, outEnv: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), `ombrelis-${name}-bench-`));
  const out = join(dir, 'figures.json');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { projects } = require(join(REPO, 'jest.config.js')) as { projects: Record<string, unknown>[] };
    const app = projects.find((p) => p.displayName === 'app');
    if (!app) throw new Error(`${name} bench: no "app" project in jest.config.js`);
    const config = { ...app, displayName: `${name}-bench`, testMatch: [`<rootDir>/${file}`], testTimeout: 300000 };
    const output = await new Promise<string>((ok, fail) => {
      const child = spawn('npx', ['jest', '--config', JSON.stringify(config), '--runInBand', '--ci', join(REPO, file)], {
        cwd: REPO,
        env: { ...process.env, [outEnv]: out },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      child.stdout.on('data', (d) => (text += d));
      child.stderr.on('data', (d) => (text += d));
      child.on('exit', (code) => (code === 0 ? ok(text) : fail(new Error(`${name} bench failed (${code}):\n${text.slice(-4000)}`))));
    });
    try {
      return JSON.parse(readFileSync(out, 'utf8')) as string[];
    } catch {
      throw new Error(`${name} bench wrote no figures:\n${output.slice(-4000)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
