// What a web export's chunks hold, as the bytes a browser downloads: each
// module's minified code as the chunk holds it, gzipped. Metro writes one
// module per line, so a source map's first mapping of each line names the
// module the line belongs to.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipped = (bytes: string | Buffer) => gzipSync(bytes, { level: 9 }).length;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line, the index of the source its first mapping points at (-1: none). */
function firstSourceOfEachLine(mappings: string): number[] {
  const out: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (values.length >= 4) {
        source += values[1]!;
        if (first < 0) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

/** The package a source belongs to; the app's own code as "(app)". */
function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1]! : '(app)';
}

/** The packages of some chunks by their gzipped minified bytes, largest first. */
export function packageCosts(chunks: string[]): { name: string; bytes: number }[] {
  const code = new Map<string, string[]>();
  for (const chunk of chunks) {
    const map = JSON.parse(readFileSync(`${chunk}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const sources = firstSourceOfEachLine(map.mappings);
    readFileSync(chunk, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        const index = sources[i] ?? -1;
        const name = index >= 0 ? packageOf(map.sources[index]!) : '(runtime)';
        (code.get(name) ?? code.set(name, []).get(name)!).push(line);
      });
  }
  return [...code].map(([name, lines]) => ({ name, bytes: gzipped(lines.join('\n')) })).sort((a, b) => b.bytes - a.bytes);
}

export interface Bundle {
  dir: string;
  /** The scripts index.html loads before anything runs. */
  entry: string[];
  all: string[];
}

export function readBundle(dir: string): Bundle {
  const all = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dir, m[1]!));
  if (entry.length === 0) throw new Error(`start-up bench: no script in ${dir}/index.html`);
  return { dir, entry, all };
}
