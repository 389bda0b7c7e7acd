import { appFiles } from '../app_files';
import type { ImagePickerLayer, ImageSource, PickedImage } from './contract';

type NextPick = { kind: 'picture'; bytes: Uint8Array; name: string; mimeType: string | null } | { kind: 'cancel' } | { kind: 'fail'; message: string };

/**
 * Plays the picker where there is none (the browser build and tests): tests
 * and journeys hand it the next pictures; with nothing handed, the user cancels.
 */
export class ImagePickerStandIn implements ImagePickerLayer {
  private next: NextPick[] = [];
  private written = 0;
  /** The sources asked for, in order. */
  readonly asked: ImageSource[] = [];

  /** The next pick gives these bytes, as a file of this name. */
  give(bytes: Uint8Array | readonly number[], name = 'picked.png', mimeType: string | null = null): void {
    this.next.push({ kind: 'picture', bytes: Uint8Array.from(bytes), name, mimeType });
  }

  /** The next pick is cancelled by the user. */
  cancelNext(): void {
    this.next.push({ kind: 'cancel' });
  }

  /** The next pick fails as a broken picker would. */
  failNext(message = 'image picker failed'): void {
    this.next.push({ kind: 'fail', message });
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const pick = this.next.shift() ?? { kind: 'cancel' };
    if (pick.kind === 'cancel') return null;
    if (pick.kind === 'fail') throw new Error(pick.message);
    this.written += 1;
    // As the phone's picker does, the pick is a copy in the app's cache folder.
    const path = `${appFiles.cacheDir()}/ImagePicker/picked_${this.written}_${pick.name.replace(/[^\w.-]/g, '_')}`;
    await appFiles.writeBytes(path, pick.bytes);
    return { path, mimeType: pick.mimeType };
  }

  reset(): void {
    this.next.length = 0;
    this.asked.length = 0;
  }
}
