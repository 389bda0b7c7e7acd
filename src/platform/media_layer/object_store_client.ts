// The stand-in's way to devcloud's object store: PUT and GET of
// "<endpoint>/<bucket>/<key>", each signed with the credentials last handed over.
// axios and the signing load with the first call: the log reaches the media
// layer from the first line, so this file is part of the entry.

import type { AxiosAdapter } from 'axios';

import { loadHttpLibrary } from '../http_library';

import type { OssCredentials } from './contract';
import { base64OfBytes as base64 } from '../media_type';

/** The same rule as the store's: no climbing, no empty segments, no control characters. */
export function isObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > 512 || key.startsWith('/') || key.includes('\\')) return false;
  if (/[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/**
 * The key of these segments joined by "/"; null when one of them is not a
 * whole segment by the rule above (so a value from the server or a lock can
 * neither climb, split into folders nor hide in the key).
 */
export function objectKeyOf(...segments: string[]): string | null {
  const ok = segments.every((s) => !s.includes('/') && isObjectKey(s));
  return ok ? segments.join('/') : null;
}

async function signature(creds: OssCredentials, method: 'GET' | 'PUT', bucket: string, key: string): Promise<string> {
  const { hmac, sha256, utf8ToBytes } = await import('../../base/lazy_sha256');
  const text = `${method}\n/${bucket}/${key}\n${creds.security_token}`;
  return base64(hmac(sha256, utf8ToBytes(creds.access_key_secret), utf8ToBytes(text)));
}



function objectUrl(creds: OssCredentials, bucket: string, key: string): string {
  const base = creds.endpoint.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export class ObjectStoreClient {
  /** Tests under Node hand in axios's Node adapter; the default is the platform's. */
  adapter: AxiosAdapter | undefined;

  /** True when the store kept the bytes. */
  async put(creds: OssCredentials, bucket: string, key: string, data: Uint8Array): Promise<boolean> {
    const axios = await loadHttpLibrary();
    const reply = await axios.request({
      method: 'PUT',
      url: objectUrl(creds, bucket, key),
      headers: await this.headers(creds, 'PUT', bucket, key, { 'content-type': 'application/octet-stream' }),
      // A fresh buffer of exactly these bytes: a view may sit on a larger one.
      data: data.slice().buffer,
      adapter: this.adapter,
      validateStatus: () => true,
      responseType: 'text',
    });
    return reply.status === 200;
  }

  /** The object's bytes, or null when the store does not give them. */
  async get(creds: OssCredentials, bucket: string, key: string): Promise<Uint8Array | null> {
    const axios = await loadHttpLibrary();
    const reply = await axios.request({
      method: 'GET',
      url: objectUrl(creds, bucket, key),
      headers: await this.headers(creds, 'GET', bucket, key, {}),
      adapter: this.adapter,
      validateStatus: () => true,
      responseType: 'arraybuffer',
    });
    if (reply.status !== 200) return null;
    return new Uint8Array(reply.data as ArrayBuffer);
  }

  private async headers(creds: OssCredentials, method: 'GET' | 'PUT', bucket: string, key: string, extra: Record<string, string>) {
    return {
      ...extra,
      'x-oss-access-key-id': creds.access_token_id,
      'x-oss-security-token': creds.security_token,
      'x-oss-signature': await signature(creds, method, bucket, key),
    };
  }
}
