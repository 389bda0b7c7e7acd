// The object store over HTTP, under a path only devcloud has:
//   PUT /oss/<bucket>/<key>  the bytes as the body
//   GET /oss/<bucket>/<key>  the bytes back
// Each request carries its credential id and security token and a signature
// made with the credential's secret (see objectSigningText).

import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBodyBytes } from './read_body';
import { credentialScopeNow } from './lock_object_scope';
import { MAX_OBJECT_BYTES, type ObjectAccess } from './object_store';
import type { DevcloudState } from './state';

export const OSS_PREFIX = '/oss/';

export const OSS_HEADERS = {
  accessKeyId: 'x-oss-access-key-id',
  securityToken: 'x-oss-security-token',
  signature: 'x-oss-signature',
} as const;

/**
 * Keyed by every refusal reason of ObjectAccess, so a reason added there does not compile until it
 * gets a status here.
 */
const REFUSAL_STATUS: Record<Exclude<ObjectAccess, { ok: true }>['reason'], number> = {
  unknown: 401,
  expired: 401,
  signature: 403,
  bucket: 403,
  scope: 403,
  'read-only': 403,
  key: 400,
};

/**
 * A missing header becomes an empty text, which the store's check then refuses: without an id the
 * answer is 401 unknown, since issued ids start with "STS.".
 */
function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, PUT');
  res.setHeader('Access-Control-Allow-Headers', [...Object.values(OSS_HEADERS), 'content-type'].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
}

function readBytes(req: IncomingMessage): Promise<Buffer | null> {
  return readBodyBytes(req, MAX_OBJECT_BYTES);
}

/** "<bucket>/<key>" from the path, each segment decoded; null when it does not decode. */
function target(path: string): { bucket: string; key: string } | null {
  // For "/oss/ombrelis-dev/a/b.jpg" the rest is "ombrelis-dev/a/b.jpg" and the slash is at 12,
  // giving the key "a/b.jpg". No slash (-1) or an empty bucket (0) gives null.
  const rest = path.slice(OSS_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  try {
    return {
      bucket: decodeURIComponent(rest.slice(0, slash)),
      key: rest.slice(slash + 1).split('/').map(decodeURIComponent).join('/'),
    };
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; the caller turns this null into
    // a 400.
    return null;
  }
}

export async function handleObjectStoreRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DevcloudState,
): Promise<void> {
  // Set before any return, so that a browser page on another origin can read refusals too.
  allowCrossOrigin(res);
  // A browser's preflight does not carry the credential headers' values, so it has to be answered
  // before the check.
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  const method = req.method;
  if (method !== 'GET' && method !== 'PUT') return answer(res, 405, 'method not allowed');
  const where = target(url.pathname);
  if (!where) return answer(res, 400, 'bad object path');

  // The check gets the decoded bucket and key, so the client must sign the decoded names, not the
  // escaped path.
  const store = state.objects;
  const access = store.check(
    {
      method,
      bucket: where.bucket,
      key: where.key,
      accessKeyId: header(req, OSS_HEADERS.accessKeyId),
      securityToken: header(req, OSS_HEADERS.securityToken),
      signature: header(req, OSS_HEADERS.signature),
    },
    state.clock.now(),
    (credential) => credentialScopeNow(state, credential),
  );
  state.journal.record({ time: state.clock.now(), method, path: OSS_PREFIX, code: access.ok ? 200 : REFUSAL_STATUS[access.reason] });
  if (!access.ok) {
    // The body of a refused PUT is drained and dropped, never held in memory.
    req.resume();
    return answer(res, REFUSAL_STATUS[access.reason], access.reason);
  }

  if (method === 'PUT') {
    // Null means over MAX_OBJECT_BYTES, and the stored object stays as it was. An empty body is an
    // empty Buffer, which is truthy, so it is stored as a zero-byte object.
    const bytes = await readBytes(req);
    if (!bytes) return answer(res, 413, 'too large');
    store.put(where.bucket, where.key, bytes);
    return answer(res, 200, 'stored');
  }
  const bytes = store.get(where.bucket, where.key);
  if (!bytes) return answer(res, 404, 'no such object');
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/octet-stream');
  res.end(bytes);
}
