import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Json } from '../model/json_reader';
import { secureStorage } from '../platform/secure_store';

/** The four secrets of the profile, kept in protected storage. */
export interface ProfileSecrets {
  access_token: string | null;
  refresh_token: string | null;
  wifiKeywords: { [ssid: string]: Json };
  ossMap: { [key: string]: Json };
}

/** What protected storage holds; null where it holds nothing. */
export interface StoredSecrets {
  access_token: string | null;
  refresh_token: string | null;
  wifiKeywords: { [ssid: string]: Json } | null;
  ossMap: { [key: string]: Json } | null;
}

// One entry per secret. Map entries are stored under a digest of their name
// (protected storage allows only a small key alphabet), with an index entry
// listing the names; values longer than one entry holds are split.
const ACCESS = 'ombrelis.access_token';
const REFRESH = 'ombrelis.refresh_token';
const MAPS = { wifiKeywords: 'ombrelis.wifi', ossMap: 'ombrelis.oss' } as const;
const CHUNKED = '\u0000chunks:';

const entryKey = (prefix: string, name: string) => `${prefix}.${bytesToHex(sha256(utf8ToBytes(name))).slice(0, 32)}`;

async function writeValue(key: string, value: string | null): Promise<void> {
  const old = await secureStorage.get(key);
  if (old?.startsWith(CHUNKED)) {
    const n = Number(old.slice(CHUNKED.length));
    for (let i = 0; i < n; i++) await secureStorage.remove(`${key}.${i}`);
  }
  if (value === null) {
    await secureStorage.remove(key);
    return;
  }
  const max = secureStorage.maxValueLength;
  if (value.length <= max && !value.startsWith(CHUNKED)) {
    await secureStorage.set(key, value);
    return;
  }
  const parts = Math.ceil(value.length / max);
  for (let i = 0; i < parts; i++) await secureStorage.set(`${key}.${i}`, value.slice(i * max, (i + 1) * max));
  await secureStorage.set(key, `${CHUNKED}${parts}`);
}

async function readValue(key: string): Promise<string | null> {
  const v = await secureStorage.get(key);
  if (v === null || !v.startsWith(CHUNKED)) return v;
  const n = Number(v.slice(CHUNKED.length));
  let out = '';
  for (let i = 0; i < n; i++) {
    const part = await secureStorage.get(`${key}.${i}`);
    if (part === null) return null; // a torn write: treat as absent
    out += part;
  }
  return out;
}

async function readMap(prefix: string): Promise<{ [k: string]: Json } | null> {
  const index = await readValue(`${prefix}.index`);
  if (index === null) return null;
  const names = JSON.parse(index) as string[];
  const map: { [k: string]: Json } = {};
  for (const name of names) {
    const v = await readValue(entryKey(prefix, name));
    if (v !== null) map[name] = JSON.parse(v) as Json;
  }
  return map;
}

/** Reads every secret; a damaged entry reads as absent. */
export async function readProfileSecrets(): Promise<StoredSecrets> {
  const safe = async <T>(read: () => Promise<T | null>): Promise<T | null> => {
    try {
      return await read();
    } catch {
      return null;
    }
  };
  return {
    access_token: await safe(() => readValue(ACCESS)),
    refresh_token: await safe(() => readValue(REFRESH)),
    wifiKeywords: await safe(() => readMap(MAPS.wifiKeywords)),
    ossMap: await safe(() => readMap(MAPS.ossMap)),
  };
}

/**
 * Writes what changed since the last write. Callers serialise the calls, so
 * `previous` is always what protected storage holds.
 */
export async function writeProfileSecrets(next: ProfileSecrets, previous: ProfileSecrets | null): Promise<void> {
  if (previous === null || previous.access_token !== next.access_token) await writeValue(ACCESS, next.access_token || null);
  if (previous === null || previous.refresh_token !== next.refresh_token) await writeValue(REFRESH, next.refresh_token || null);
  for (const field of ['wifiKeywords', 'ossMap'] as const) {
    const prefix = MAPS[field];
    const now = next[field];
    const before = previous?.[field] ?? null;
    const names = Object.keys(now);
    for (const name of names) {
      const text = JSON.stringify(now[name]);
      if (!before || !(name in before) || JSON.stringify(before[name]) !== text) await writeValue(entryKey(prefix, name), text);
    }
    const removed = before ? Object.keys(before).filter((n) => !(n in now)) : [];
    for (const name of removed) await writeValue(entryKey(prefix, name), null);
    const indexChanged = !before || removed.length > 0 || names.some((n) => !(n in before));
    if (indexChanged) await writeValue(`${prefix}.index`, names.length ? JSON.stringify(names) : null);
  }
}
