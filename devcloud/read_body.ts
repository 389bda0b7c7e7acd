// Request bodies, read whole up to a limit.

import type { IncomingMessage } from 'node:http';

import { MAX_BODY_BYTES } from './dev_settings';

type Body = { ok: true; text: string } | { ok: false };

/** The body as text, or not ok when it is over the limit. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Body> {
  const bytes = await readBodyBytes(req, limit);
  return bytes === null ? { ok: false } : { ok: true, text: bytes.toString('utf8') };
}

/** The body's bytes, or null when it is over the limit. */
export function readBodyBytes(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
