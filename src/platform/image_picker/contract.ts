/** Where a picture is taken from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the user chose: a file the app's file layer can read. */
export interface PickedImage {
  /** The file's path or URI, as `appFiles` takes it. */
  path: string;
  /** The picker's media type, when it tells one. */
  mimeType: string | null;
}

/** One picture from the camera or the photo album. */
export interface ImagePickerLayer {
  /**
   * Asks the user for one picture from the source, as it comes (no resizing,
   * no crop, no re-encoding). Null when the user cancelled; fails on a picker error.
   * Asks for no permission itself: the camera's is the caller's affair.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
