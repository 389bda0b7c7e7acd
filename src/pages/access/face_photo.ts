// The two picture steps of the face check: the normalised photo the detector
// sees, and the upload image the lock gets. Both files live in the cache
// folder and are removed once the upload is over.

import { appFiles } from '../../platform/app_files';
import { imageTools, type PictureSize } from '../../platform/image_tools';
import { objectKeyOf } from '../../platform/media_layer/object_store_client';
import { appText } from '../../l10n';

/** The detector sees at most this many pixels on the longer side. */
export const FACE_PHOTO_LONG_SIDE = 1024;
export const FACE_PHOTO_JPEG_QUALITY = 90;
/** The lock always gets a picture of exactly this size. */
export const FACE_UPLOAD_SIZE: PictureSize = { width: 480, height: 640 };

export const UPLOAD_UNDECODABLE_TEXT = 'Failed to decode image';

/** The folder of the face photos' working files. */
export function facePhotoDir(): string {
  return `${appFiles.cacheDir()}/face`;
}

export function fixedPhotoPath(): string {
  return `${facePhotoDir()}/fixed.jpg`;
}

/** The upload image's file: the picked file's base name (its extension kept). */
export function uploadImagePath(pickedPath: string): string {
  const name = pickedPath.slice(pickedPath.lastIndexOf('/') + 1) || 'face';
  return `${facePhotoDir()}/${name}`;
}

/**
 * The size a photo is brought to: as it is when neither side exceeds 1024,
 * else the longer side 1024 (the width when it is the greater), the other
 * rounded to the nearest whole pixel.
 */
export function normalisedSize({ width, height }: PictureSize): PictureSize {
  if (width <= FACE_PHOTO_LONG_SIDE && height <= FACE_PHOTO_LONG_SIDE) return { width, height };
  if (width > height) return { width: FACE_PHOTO_LONG_SIDE, height: Math.max(1, Math.round((height * FACE_PHOTO_LONG_SIDE) / width)) };
  return { width: Math.max(1, Math.round((width * FACE_PHOTO_LONG_SIDE) / height)), height: FACE_PHOTO_LONG_SIDE };
}

/**
 * Turns the picked photo upright, brings it to `normalisedSize` and writes it
 * as a JPEG of quality 90 to "fixed.jpg", replacing any earlier one; its path.
 * Fails with "图片无法解码" when the file is no picture.
 */
export async function fixImageOrientationInBackground(path: string): Promise<string> {
  const tools = imageTools();
  const size = await tools.pictureSize(path);
  if (!size) throw new Error(appText('pictureUndecodable'));
  const target = normalisedSize(size);
  const jpeg = await tools.resizeToJpeg(path, target.width, target.height, FACE_PHOTO_JPEG_QUALITY);
  if (!jpeg) throw new Error(appText('pictureUndecodable'));
  const fixed = fixedPhotoPath();
  await appFiles.writeBytes(fixed, jpeg);
  return fixed;
}

/**
 * The upload image: the picture at `path` stretched to exactly 480 x 640,
 * opaque, as PNG bytes. It is given the normalised photo, so the lock gets
 * the upright picture that passed the check.
 */
export async function compressImageInBackground(path: string): Promise<Uint8Array> {
  const png = await imageTools().resizeToPng(path, FACE_UPLOAD_SIZE.width, FACE_UPLOAD_SIZE.height);
  if (!png) throw new Error(UPLOAD_UNDECODABLE_TEXT);
  return png;
}

// Control characters (C0, DEL and C1) in a key segment.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The face's object key, "face/" + account + "/" + lock + "/" + lock user.
 * Null when one of them is not a whole key segment, or the user id holds
 * ".." or a control character of any kind.
 */
export function faceObjectKey(uid: string, uuid: string, lockUserId: string): string | null {
  if (lockUserId.includes('..') || CONTROL.test(lockUserId)) return null;
  return objectKeyOf('face', uid, uuid, lockUserId);
}
