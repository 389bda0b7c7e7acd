
import type { Json } from '../model/json_reader';
import { secureStorage } from '../platform/secure_store';

/** Remembered names (Wi-Fi networks, lock uuids) to their secret values. */
export type SecretMap = ReadonlyMap<string, Json>;

/** The four secrets of the profile, kept in protected storage. */
export interface ProfileSecrets {
  access_token: string | null;
  refresh_token: string | null;
  wifiKeywords: SecretMap;
  ossMap: SecretMap;
}

/** What protected storage holds; null where it holds nothing. */
export interface StoredSecrets {
  access_token: string | null;
  refresh_token: string | null;
  wifiKeywords: SecretMap | null;
  ossMap: SecretMap | null;
}

// The names come from outside (a network's name, a server's key): they are
// only ever Map keys, never property names, so "constructor" or "__proto__"
// is a name like any other.

/** The map's own entries, as a Map. */
export function secretMapOf(map: { [name: string]: Json }): SecretMap {
  return new Map(Object.entries(map));
}

/** A plain map of the entries, each an own property (even "__proto__"). */
export function plainMapOf(map: SecretMap): { [name: string]: Json } {
  return Object.fromEntries(map);
}

// One entry per secret. Map entries are stored under a digest of their name
// (protected storage allows only a small key alphabet), with an index entry
// listing the names; values longer than one entry holds are split.
const ACCESS = 'ombrelis.access_token';
const REFRESH = 'ombrelis.refresh_token';
const MAPS = { wifiKeywords: 'ombrelis.wifi', ossMap: 'ombrelis.oss' } as const;
const CHUNKED = '\u0000chunks:';

// The digest loads with the first map entry: a start with none never needs it.
async function entryKey(prefix: string, name: string): Promise<string> {
  const { sha256, bytesToHex, utf8ToBytes } = await import('../base/lazy_sha256');
  return `${prefix}.${bytesToHex(sha256(utf8ToBytes(name))).slice(0, 32)}`;
}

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

/** Parses a stored JSON text; a damaged one reads as absent. */
function parsed<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

async function readMap(prefix: string): Promise<SecretMap | null> {
  const names = parsed<unknown>(await readValue(`${prefix}.index`));
  if (names === null) return null;
  const map = new Map<string, Json>();
  if (!Array.isArray(names)) return map;
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const v = parsed<Json>(await readValue(await entryKey(prefix, name)));
    if (v !== null) map.set(name, v);
  }
  return map;
}

/**
 * Reads every secret; a damaged entry reads as absent. Fails when protected
 * storage itself cannot be read (a locked keystore): that is not absence.
 */
export async function readProfileSecrets(): Promise<StoredSecrets> {
  return {
    access_token: await readValue(ACCESS),
    refresh_token: await readValue(REFRESH),
    wifiKeywords: await readMap(MAPS.wifiKeywords),
    ossMap: await readMap(MAPS.ossMap),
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
    const names = [...now.keys()];
    for (const [name, value] of now) {
      const text = JSON.stringify(value);
      if (!before || !before.has(name) || JSON.stringify(before.get(name)) !== text) await writeValue(await entryKey(prefix, name), text);
    }
    const removed = before ? [...before.keys()].filter((n) => !now.has(n)) : [];
    for (const name of removed) await writeValue(await entryKey(prefix, name), null);
    const indexChanged = !before || removed.length > 0 || names.some((n) => !before.has(n));
    if (indexChanged) await writeValue(`${prefix}.index`, names.length ? JSON.stringify(names) : null);
  }
}
