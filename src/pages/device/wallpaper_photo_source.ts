// Where a wallpaper of the user's own comes from: the phone's photo album.
// The app's image picker layer is still to come; until it lands this source
// picks nothing and says why, so the pipeline above it is complete.

/** A picture the user chose: a file the app's file layer can read. */
export interface PickedImage {
  path: string;
  mimeType: string | null;
}

export interface ImagePickerLayer {
  /** One picture as it comes; null when the user cancelled. */
  pickImage(source: 'camera' | 'gallery'): Promise<PickedImage | null>;
}

export const imagePicker: ImagePickerLayer = {
  async pickImage(): Promise<PickedImage | null> {
    throw new Error('the photo album cannot be opened yet');
  },
};
