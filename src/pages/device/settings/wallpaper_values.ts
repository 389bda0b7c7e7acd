// The wallpaper's rules that need no screen: which cell a reported key marks,
// the object key of an upload, and the size limit.

import { isObjectKey, objectKeyOf } from '../../../platform/media_layer/object_store_client';

/** The uploaded JPEG may be at most this many whole kilobytes. */
export const WALLPAPER_SIZE_LIMIT_KB = 256;
export const WALLPAPER_WIDTH = 720;
export const WALLPAPER_HEIGHT = 1280;
export const WALLPAPER_JPEG_QUALITY = 30;
/** The custom picture's cell; 0..2 are the built-in wallpapers. */
export const CUSTOM_CELL = 3;

const DIGEST = /^[0-9a-f]{32}$/i;

/** Too large when its length in whole kilobytes is over the limit: 263,167 bytes pass, 263,168 do not. */
export function wallpaperTooLarge(length: number, limitKb = WALLPAPER_SIZE_LIMIT_KB): boolean {
  return Math.floor(length / 1024) > limitKb;
}

/** The object key of a lock's wallpaper: the account, the lock, then the picture's digest. */
export function wallpaperObjectKey(uid: string, uuid: string, digest: string): string | null {
  return objectKeyOf(uid, uuid, 'background_img', digest);
}

/** A GIF is refused by its name's ending in any letter case, or by its type. */
export function isGifPicture(path: string, mimeType: string | null): boolean {
  return path.toLowerCase().endsWith('.gif') || mimeType?.toLowerCase() === 'image/gif';
}

export type WallpaperReadBack =
  | { kind: 'none' }
  | { kind: 'cell'; index: number }
  /** Not held here: fetched back and saved under `fileName` in the documents folder. */
  | { kind: 'fetch'; fileName: string };

/**
 * What a reported `BackgroundImage` marks: a built-in wallpaper whose digest
 * it holds, the custom cell when the custom picture's path holds its file
 * name, else a picture to fetch back (under a usable key). The file name comes from the lock, so
 * it names a local file only when it is a digest (32 hexadecimal characters).
 */
export function wallpaperReadBack(reported: string, builtInDigests: readonly string[], customPath: string): WallpaperReadBack {
  if (reported === '') return { kind: 'none' };
  const builtIn = builtInDigests.findIndex((digest) => digest !== '' && reported.includes(digest));
  if (builtIn >= 0) return { kind: 'cell', index: builtIn };
  const fileName = reported.slice(reported.lastIndexOf('/') + 1);
  if (fileName !== '' && customPath !== '' && customPath.includes(fileName)) return { kind: 'cell', index: CUSTOM_CELL };
  // The key is fetched as it came, so it must be a key by the store's rule.
  return DIGEST.test(fileName) && isObjectKey(reported) ? { kind: 'fetch', fileName } : { kind: 'none' };
}
