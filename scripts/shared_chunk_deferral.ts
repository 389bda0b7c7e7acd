// Expo puts every module that two lazily loaded chunks share into one
// "__common" chunk and has index.html load it beside the entry, though the
// entry never runs any of it. This takes it off the page's start: the script
// tag becomes a note of its address, and the app loads the chunk beside the
// first lazily loaded one (src/platform/shared_chunk.web.ts).

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag's name the app reads the shared chunk's address from. */
export const SHARED_CHUNK_META = 'ombrelis-shared-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites the export's index.html; nothing to do when the build has no shared chunk. */
export function deferSharedChunk(outDir: string): void {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = COMMON_SCRIPT.exec(html);
  if (!match) return;
  writeFileSync(file, html.replace(match[0], `<meta name="${SHARED_CHUNK_META}" content="${match[1]}">`));
}
