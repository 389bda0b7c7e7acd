// Replacing the avatar from the account page's sheet: the camera's permission
// road, the pick and the upload.

import { CommonUtils } from '../../widgets/common_utils';
import { appText } from '../../l10n/app_texts';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { toastState } from '../../tools/toast';
import { uploadAvatar } from './avatar_picture';


/**
 * Whether the camera may be used now. A missing permission is explained
 * first; "reject" ends there, without a system prompt. A refused request (or
 * one the system no longer shows) opens the app's settings page instead.
 */
export async function mayUseCamera(): Promise<boolean> {
  if (await CommonUtils.getPermissionStatus()) return true;
  if (!(await CommonUtils.showCameraPermissionDialog(appText('cameraRationaleText'), appText('cameraRationaleTitle')))) return false;
  if (await CommonUtils.requestPermission('camera')) return true;
  await CommonUtils.openAppSettings();
  return false;
}

/** What became of an attempt: nothing, a new picture, or a failed upload (the old picture stays). */
export type AvatarChange = { kind: 'unchanged' } | { kind: 'uploaded'; bytes: Uint8Array } | { kind: 'failed' };

const UNCHANGED: AvatarChange = { kind: 'unchanged' };

/**
 * One attempt from the sheet. Only the camera asks for a permission. A
 * cancelled or failed pick changes nothing and says nothing; a failed upload
 * says so once, unless the credentials request has already shown its toast.
 */
export async function changeAvatar(source: ImageSource, uid: string | null): Promise<AvatarChange> {
  if (source === 'camera' && !(await mayUseCamera())) return UNCHANGED;
  let path: string;
  try {
    const picked = await imagePicker.pickImage(source);
    if (!picked) return UNCHANGED;
    path = picked.path;
  } catch (e) {
    console.log(`avatar pick failed: ${e instanceof Error ? e.message : String(e)}`);
    return UNCHANGED;
  }
  const toastsBefore = toastState.serial;
  try {
    if (!uid) throw new Error('no account');
    const bytes = await uploadAvatar(uid, path);
    if (bytes) return { kind: 'uploaded', bytes };
  } catch (e) {
    console.log(`avatar upload failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (toastState.serial === toastsBefore) void CommonUtils.showToast(appText('avatarUploadFailed'));
  return { kind: 'failed' };
}
