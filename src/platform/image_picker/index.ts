import { bindsNative } from '../native_bindings';
import type { ImagePickerLayer, ImageSource, PickedImage } from './contract';
import { ImagePickerStandIn } from './stand_in';

export * from './contract';
export { ImagePickerStandIn } from './stand_in';

// Loaded at the first pick, so the picker's code stays out of the start-up bundle.
const expoPicker: ImagePickerLayer = {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const picker = (await import('expo-image-picker')) as typeof import('expo-image-picker');
    const options = { mediaTypes: ['images'] as import('expo-image-picker').MediaType[] };
    const result = source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, mimeType: asset.mimeType ?? null } : null;
  },
};

// The stand-in where the layers bind no native module (tests).
export const imagePickerStandIn: ImagePickerStandIn | null = bindsNative() ? null : new ImagePickerStandIn();

/** The run's image picker. */
export const imagePicker: ImagePickerLayer = imagePickerStandIn ?? expoPicker;
