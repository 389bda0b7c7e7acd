// The locks' cloud recordings: clips the locks uploaded, kept in the object
// store under "cloud/<uid>/<uuid>/<stamp>.h264" with a thumbnail beside each
// as "<stamp>.jpg". The stamp is the clip's local start, "yyyyMMddHHmmss".

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ObjectStore } from './object_store';

const FIXTURES = join(__dirname, '..', 'fixtures');
/** A short test pattern the locks "recorded"; MP4 bytes, as the stand-in transcoder expects. */
export const CLOUD_CLIP_BYTES = readFileSync(join(FIXTURES, 'cloud_clip.mp4'));
const THUMBNAIL_BYTES = readFileSync(join(FIXTURES, 'cloud_clip_thumb.jpg'));

/** Days back from today that have clips (0 is today), and each clip's local time of day. */
export const SEEDED_CLIP_DAYS = [0, 1, 3] as const;
export const SEEDED_CLIP_TIMES = ['000510', '001530', '004000'] as const;
const CLIP_SECONDS = 8;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local stamp of an instant, at `zoneMinutes` east of UTC. */
export function clipStamp(epochSeconds: number, zoneMinutes: number): string {
  const d = new Date((epochSeconds + zoneMinutes * 60) * 1000);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

/** The instant of a stamp read at `zoneMinutes` east of UTC; null when it is no stamp. */
function stampSeconds(stamp: string, zoneMinutes: number): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - zoneMinutes * 60;
}

/** A thumbnail of its own per key: the same picture with the key in a JPEG comment. */
export function thumbnailFor(key: string): Buffer {
  const text = Buffer.from(key, 'utf8');
  const comment = Buffer.alloc(4);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(text.length + 2, 2);
  return Buffer.concat([THUMBNAIL_BYTES.subarray(0, 2), comment, text, THUMBNAIL_BYTES.subarray(2)]);
}

/** Puts the seeded clips of every owned lock into a new store, in this machine's time zone. */
export function seedCloudClips(locks: Iterable<{ uuid: string; owner_uid: string }>, store: ObjectStore, bucket: string): void {
  const today = new Date();
  for (const device of locks) {
    for (const back of SEEDED_CLIP_DAYS) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      const date = `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
      for (const time of SEEDED_CLIP_TIMES) {
        const folder = `cloud/${device.owner_uid}/${device.uuid}/${date}${time}`;
        store.put(bucket, `${folder}.h264`, CLOUD_CLIP_BYTES);
        store.put(bucket, `${folder}.jpg`, thumbnailFor(`${folder}.jpg`));
      }
    }
  }
}

export interface CloudFileRow {
  start: number;
  length: number;
  store: number;
  zone: number;
  suffix: string;
  event: Record<string, unknown>;
}

/**
 * The clips of one local day ("yyyyMMdd") stored under `uid`'s folder of the
 * lock, in time order. `start` counts from the day's midnight at `zone` hours,
 * so that day start plus `start`, read as local time, gives back the stamp.
 */
export function cloudFilesOfDay(store: ObjectStore, bucket: string, uid: string, uuid: string, date: string, zone: number): CloudFileRow[] {
  const zoneMinutes = Math.round(zone * 60);
  const dayStart = stampSeconds(`${date}000000`, zoneMinutes);
  if (dayStart === null) return [];
  const folder = `cloud/${uid}/${uuid}/`;
  const starts: number[] = [];
  for (const key of store.keys(bucket)) {
    if (!key.startsWith(folder) || !key.endsWith('.h264')) continue;
    const at = stampSeconds(key.slice(folder.length, -'.h264'.length), zoneMinutes);
    if (at !== null && at >= dayStart && at < dayStart + 86400) starts.push(at - dayStart);
  }
  return starts.sort((a, b) => a - b).map((start) => ({ start, length: CLIP_SECONDS, store: 1, zone, suffix: 'h264', event: {} }));
}

/** Whether a "yyyyMMdd" text names a real day. */
export function isDayText(date: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}
