// The wallpaper pipeline: crop, then under the loading overlay shrink to a
// portrait JPEG, store it in object storage, and hand its key to the lock.

import { Global } from '../../../common/global';
import { md5Hex } from '../../../base/md5_hex';
import { getOss } from '../../../common/oss_credentials';
import { WebSocketAPI } from '../../../common/websocket_api';
import type { ItemModel } from '../../../model/item_model';
import { appFiles } from '../../../platform/app_files';
import { type CropSettings, imageTools } from '../../../platform/image_tools';
import { mediaLayer } from '../../../platform/media_layer';
import { showLoadingDialog } from '../../../tools/loading';
import { showToast } from '../../../tools/toast';
import { type ImagePickerLayer, imagePicker } from '../../../platform/image_picker';
import {
  CUSTOM_CELL,
  isGifPicture,
  WALLPAPER_HEIGHT,
  WALLPAPER_JPEG_QUALITY,
  WALLPAPER_SIZE_LIMIT_KB,
  WALLPAPER_WIDTH,
  wallpaperObjectKey,
  wallpaperTooLarge,
} from './wallpaper_values';
import { appText, appTextWith, GmLocalizations } from '../../../l10n';

/** The cropping screen's settings, its texts in the current language. */
export const cropSettings = (): CropSettings => ({
  title: appText('pictureCropTitle'),
  aspectRatios: [null, 1, 3 / 2, 4 / 3, 16 / 9],
  lockAspectRatio: true,
  doneText: appText('done'),
  cancelText: GmLocalizations.current.cancel,
});

/**
 * Runs when the key has been handed to the lock: the cell, and for a picture
 * of the user's own the path of its local copy ("" when it could not be kept).
 */
export type WallpaperHandedOver = (index: number, customPath?: string) => void;

class Refused extends Error {
  constructor(readonly text: string | null) {
    super(text ?? 'cancelled');
  }
}

export class ImageUploader {
  constructor(
    private readonly picker: ImagePickerLayer = imagePicker,
    readonly sizeLimitKb = WALLPAPER_SIZE_LIMIT_KB,
  ) {}

  /** A new picture from the photo album. */
  async pickAndUploadImage(item: ItemModel, onDone: WallpaperHandedOver): Promise<boolean> {
    return this.run(async () => {
      const picked = await this.picker.pickImage('gallery');
      if (!picked) throw new Refused(appText('pictureNotChosen'));
      if (isGifPicture(picked.path, picked.mimeType)) throw new Refused(appText('pictureGifRefused'));
      const original = await appFiles.readBytes(picked.path);
      const cropped = await this._cropImage(picked.path);
      if (cropped === null) throw new Refused(appText('pictureNotCropped'));
      void showLoadingDialog();
      const jpeg = await this.shrink(cropped);
      // The key names the picture as picked, not the JPEG made of it.
      const digest = md5Hex(original);
      if (!(await this._uploadToOss(jpeg, item, digest))) throw new Refused(appText('pictureUploadFailed'));
      onDone(CUSTOM_CELL, await this.saveImageToLocal(original, digest));
    });
  }

  /** A picture already held here (a built-in wallpaper's copy or the custom picture). */
  async pickAndUploadImage2(item: ItemModel, path: string, digest: string, index: number, onDone: WallpaperHandedOver): Promise<boolean> {
    return this.run(async () => {
      await appFiles.readBytes(path);
      const cropped = await this._cropImage(path);
      if (cropped === null) throw new Refused(null);
      void showLoadingDialog();
      const jpeg = await this.shrink(cropped);
      if (!(await this._uploadToOss(jpeg, item, digest))) throw new Refused(appText('pictureUploadFailed'));
      onDone(index);
    });
  }

  /** The cropper is the user's to drag and pinch: the overlay comes only after it, for the upload. */
  _cropImage(path: string): Promise<string | null> {
    return imageTools().cropImage(path, cropSettings());
  }

  /** Stores the JPEG under the wallpaper's key and tells the lock; true when the store said 1. */
  async _uploadToOss(jpeg: Uint8Array, item: ItemModel, digest: string): Promise<boolean> {
    const uuid = item.device.uuid ?? '';
    const credentials = await getOss(uuid);
    const objectKey = wallpaperObjectKey(Global.profile.user.uid ?? '', uuid, digest);
    if (objectKey === null) {
      console.log('wallpaper upload refused: the account or lock id cannot be part of an object key');
      return false;
    }
    const stored: unknown = await mediaLayer.invokeMethod('ossPutFile', { objectKey, data: jpeg, bucket: credentials.bucket });
    // Only the number 1 means stored; a text "1" does not.
    if (stored !== 1) return false;
    WebSocketAPI.SetBackgroundImage(item.device, objectKey);
    return true;
  }

  /** Keeps the picture under its digest in the documents folder; its path, or "" when it cannot be written. */
  async saveImageToLocal(bytes: Uint8Array, digest: string): Promise<string> {
    const path = `${appFiles.documentsDir()}/${digest}`;
    try {
      await appFiles.writeBytes(path, bytes);
      return path;
    } catch (e) {
      console.log(`saveImageToLocal failed: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }

  private async shrink(path: string): Promise<Uint8Array> {
    const jpeg = await imageTools().resizeToJpeg(path, WALLPAPER_WIDTH, WALLPAPER_HEIGHT, WALLPAPER_JPEG_QUALITY);
    if (jpeg === null) throw new Refused(appText('pictureUnreadable'));
    if (wallpaperTooLarge(jpeg.length, this.sizeLimitKb)) throw new Refused(appText('pictureTooLarge'));
    return jpeg;
  }

  private async run(steps: () => Promise<void>): Promise<boolean> {
    try {
      await steps();
      return true;
    } catch (e) {
      if (e instanceof Refused) {
        if (e.text !== null) showToast(e.text);
      } else {
        showToast(appTextWith('pictureError', { error: e instanceof Error ? e.message : String(e) }));
      }
      return false;
    }
  }
}
