// The object store behind the media layer's uploads and downloads, and the
// temporary credentials that open it. A credential covers a fixed set of keys:
// a lock's credential that lock's folders, an avatar credential one avatar.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';


export const OSS_BUCKET = 'ombrelis-dev';
export const OSS_REGION = 'devcloud-local';
/** How long a credential lives, seconds of the server clock. */
export const OSS_CREDENTIAL_LIFETIME_SECONDS = 3600;
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const MAX_KEY_LENGTH = 512;

export interface CredentialScope {
  /** Keys starting with one of these are covered. */
  prefixes: string[];
  /** Keys equal to one of these are covered. */
  exact: string[];
  write: boolean;
}

export interface IssuedCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Server time, epoch seconds. */
  expiration: number;
  uid: string;
  bucket: string;
  scope: CredentialScope;
  /** The lock whose files it opens; absent for an avatar credential. */
  lock?: string;
}

/** The credential record as the cloud hands it out. */
export function credentialRecord(credential: IssuedCredential, endpoint: string) {
  return {
    access_token_id: credential.accessKeyId,
    access_key_secret: credential.accessKeySecret,
    security_token: credential.securityToken,
    expiration: credential.expiration,
    region_id: OSS_REGION,
    endpoint,
    bucket: credential.bucket,
  };
}

/** What the signature of one object request covers. */
export function objectSigningText(method: string, bucket: string, key: string, securityToken: string): string {
  return `${method.toUpperCase()}\n/${bucket}/${key}\n${securityToken}`;
}

export function objectSignature(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('base64');
}

/** Keys are opaque texts, but never ones that climb, have empty segments or control characters. */
export function validObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > MAX_KEY_LENGTH) return false;
  if (key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export function covers(scope: CredentialScope, key: string): boolean {
  return scope.exact.includes(key) || scope.prefixes.some((p) => key.startsWith(p) && key.length > p.length);
}

export type ObjectAccess =
  | { ok: true; credential: IssuedCredential }
  | { ok: false; reason: 'unknown' | 'expired' | 'signature' | 'bucket' | 'scope' | 'read-only' | 'key' };

export interface ObjectRequest {
  method: 'GET' | 'PUT';
  bucket: string;
  key: string;
  accessKeyId: string;
  securityToken: string;
  signature: string;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export class ObjectStore {
  private readonly credentials = new Map<string, IssuedCredential>();
  private readonly objects = new Map<string, Buffer>();

  issue(uid: string, scope: CredentialScope, now: number, lock?: string): IssuedCredential {
    // Expired credentials are of no use to anyone; forget them as new ones come.
    for (const [id, c] of this.credentials) if (c.expiration <= now) this.credentials.delete(id);
    const credential: IssuedCredential = {
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      accessKeySecret: randomBytes(24).toString('hex'),
      securityToken: randomBytes(48).toString('base64url'),
      expiration: now + OSS_CREDENTIAL_LIFETIME_SECONDS,
      uid,
      bucket: OSS_BUCKET,
      scope,
      ...(lock !== undefined ? { lock } : {}),
    };
    this.credentials.set(credential.accessKeyId, credential);
    return credential;
  }

  /**
   * Checks one request's credential, signature and key, in that order. The
   * scope is the one `scopeNow` gives (the caller's access may have changed
   * since the credential was issued); null when it opens nothing any more.
   */
  check(request: ObjectRequest, now: number, scopeNow: (credential: IssuedCredential) => CredentialScope | null = (c) => c.scope): ObjectAccess {
    const credential = this.credentials.get(request.accessKeyId);
    if (!credential || !sameText(credential.securityToken, request.securityToken)) return { ok: false, reason: 'unknown' };
    if (now >= credential.expiration) return { ok: false, reason: 'expired' };
    const expected = objectSignature(
      credential.accessKeySecret,
      objectSigningText(request.method, request.bucket, request.key, request.securityToken),
    );
    if (!sameText(expected, request.signature)) return { ok: false, reason: 'signature' };
    if (request.bucket !== credential.bucket) return { ok: false, reason: 'bucket' };
    if (!validObjectKey(request.key)) return { ok: false, reason: 'key' };
    const scope = scopeNow(credential);
    if (!scope || !covers(scope, request.key)) return { ok: false, reason: 'scope' };
    if (request.method === 'PUT' && !scope.write) return { ok: false, reason: 'read-only' };
    return { ok: true, credential };
  }

  put(bucket: string, key: string, bytes: Buffer): void {
    this.objects.set(`${bucket}/${key}`, Buffer.from(bytes));
  }

  get(bucket: string, key: string): Buffer | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /** Deletes the bucket's objects whose key passes the test; returns how many went. */
  deleteWhere(test: (key: string) => boolean, bucket: string = OSS_BUCKET): number {
    let deleted = 0;
    for (const key of this.keys(bucket)) {
      if (!test(key)) continue;
      this.objects.delete(`${bucket}/${key}`);
      deleted += 1;
    }
    return deleted;
  }

  /** Stored keys of the bucket, for tests. */
  keys(bucket: string = OSS_BUCKET): string[] {
    const prefix = `${bucket}/`;
    return [...this.objects.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
}
