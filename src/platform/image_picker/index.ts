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

// Jest mocks every native module; the picker cannot run on those mocks.
export const imagePickerStandIn: ImagePickerStandIn | null = process.env.NODE_ENV === 'test' ? new ImagePickerStandIn() : null;

/** The run's image picker. */
export const imagePicker: ImagePickerLayer = imagePickerStandIn ?? expoPicker;
