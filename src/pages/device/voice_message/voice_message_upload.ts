// Sending a recorded voice message: the recording is converted to AAC,
// uploaded under the lock's "leave_word/" prefix and announced to the lock
// with its length and addressee. A failure on the way says so in a toast and
// leaves the recording where it was, to be sent again.

import { CommonUtils } from '../../../widgets/common_utils';
import { WebSocketAPI } from '../../../common/websocket_api';
import { appText } from '../../../l10n';
import { appFiles } from '../../../platform/app_files';
import { mediaLayer } from '../../../platform/media_layer';
import { objectKeyOf } from '../../../platform/media_layer/object_store_client';
import { toastState } from '../../../tools/toast';
import { localStamp } from '../recordings/cloud_clip_names';

/** The shortest message the preview sends, in ms. */
export const MIN_MESSAGE_MS = 3000;

/** "leave_word/<uuid>/audio/<local yyyyMMddHHmmss>.aac"; null when the lock's uuid is not a whole key segment. */
export function voiceObjectKey(uuid: string, at: Date): string | null {
  return objectKeyOf('leave_word', uuid, 'audio', `${localStamp(at)}.aac`);
}

/** The converted file's path: only the extension changes, so a folder named "x.m4a" stays as it is. */
export function aacPathOf(path: string): string {
  return /\.m4a$/i.test(path) ? `${path.slice(0, -4)}.aac` : `${path}.aac`;
}

/** The duration the lock is told: whole seconds, truncated; 0 when none. */
export function wholeSeconds(durationMs: number | null | undefined): number {
  return typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0 ? Math.trunc(durationMs / 1000) : 0;
}

/** The AAC file's path, or null when the conversion gave none. */
export async function _transcodeM4AToAAC(path: string): Promise<string | null> {
  try {
    const aac: unknown = await mediaLayer.invokeMethod('transcodeM4AToAAC', { m4a: path, aac: aacPathOf(path) });
    return typeof aac === 'string' && aac !== '' ? aac : null;
  } catch (e) {
    console.log(`transcodeM4AToAAC failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export interface VoiceMessage {
  uuid: string;
  /** The recording (M4A). */
  path: string;
  /** As the preview's player reported it. */
  durationMs: number | null;
  /** "" for no particular lock user. */
  userId: string;
}

/** "sent": announced to the lock, whose reply closes the overlay; "failed": said so, nothing announced. */
export type VoiceUploadOutcome = 'sent' | 'failed';

function failed(why: string): VoiceUploadOutcome {
  console.log(`voice message not sent: ${why}`);
  // The toast also closes the loading overlay.
  void CommonUtils.showToast(appText('voiceSendFailed'));
  return 'failed';
}

/** Converts, uploads and announces one voice message; the loading overlay shows until the lock's reply or a toast. */
export async function _uploadAudio(message: VoiceMessage, now: () => Date = () => new Date()): Promise<VoiceUploadOutcome> {
  void CommonUtils.showLoadingDialog();
  const aac = await _transcodeM4AToAAC(message.path);
  if (aac === null) return failed('the conversion gave no file');

  const toastsBefore = toastState.serial;
  let bucket: string;
  try {
    bucket = (await CommonUtils.getOss(message.uuid)).bucket;
  } catch (e) {
    // A failed credentials request has shown its own toast already.
    console.log(`voice message not sent: no credentials: ${e instanceof Error ? e.message : String(e)}`);
    if (toastState.serial === toastsBefore) void CommonUtils.showToast(appText('voiceSendFailed'));
    return 'failed';
  }

  const objectKey = voiceObjectKey(message.uuid, now());
  if (objectKey === null) return failed('the lock cannot be part of an object key');
  let data: Uint8Array;
  try {
    if (!(await appFiles.exists(aac))) return failed('no converted file');
    data = await appFiles.readBytes(aac);
  } catch (e) {
    return failed(`the converted file cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }

  let stored: unknown;
  try {
    stored = await mediaLayer.invokeMethod('ossPutFile', { objectKey, data, bucket });
  } catch (e) {
    stored = e instanceof Error ? e.message : String(e);
  }
  if (stored !== 1) return failed(`the upload answered ${String(stored)}`);

  WebSocketAPI.leaveWork(message.uuid, objectKey, wholeSeconds(message.durationMs), message.userId);
  return 'sent';
}
