// The account's avatar in the object store, under "avatar/" and the uid: the
// Me tab and the account page fetch it, the account page replaces it.

import { CommonUtils } from '../../widgets/common_utils';
import { appFiles } from '../../platform/app_files';
import { mediaLayer } from '../../platform/media_layer';
import { objectKeyOf } from '../../platform/media_layer/object_store_client';

/** Null when the uid is not a whole key segment. */
export function avatarObjectKey(uid: string): string | null {
  return objectKeyOf('avatar', uid);
}

function ownAvatarKey(uid: string): string {
  const key = avatarObjectKey(uid);
  if (key === null) throw new Error('the account id cannot be part of an object key');
  return key;
}

/**
 * The avatar's bytes; null when the store gives nothing usable (no object, a
 * path to a missing file, a result of another type). Fails when the
 * credentials cannot be had or the native call fails.
 */
export async function fetchAvatar(uid: string): Promise<Uint8Array | null> {
  const oss = await CommonUtils.getOss(uid);
  const result: unknown = await mediaLayer.invokeMethod('ossGetFile', { objectKey: ownAvatarKey(uid), bucket: oss.bucket });
  if (result instanceof Uint8Array) return result;
  if (typeof result === 'string' && (await appFiles.exists(result))) return appFiles.readBytes(result);
  return null;
}

/**
 * Uploads the picked file's bytes as they are; the bytes when the store kept
 * them, null when the native layer refused. Fails on missing credentials, an
 * unreadable file, a native error or a result that is not an integer.
 */
export async function uploadAvatar(uid: string, path: string): Promise<Uint8Array | null> {
  const oss = await CommonUtils.getOss(uid);
  const bytes = await appFiles.readBytes(path);
  const result: unknown = await mediaLayer.invokeMethod('ossPutFile', { objectKey: ownAvatarKey(uid), data: bytes, bucket: oss.bucket });
  if (typeof result !== 'number' || !Number.isInteger(result)) throw new Error('ossPutFile: the result is not an integer');
  return result === 1 ? bytes : null;
}
