import { ImagePickerStandIn } from './stand_in';

export * from './contract';
export { ImagePickerStandIn } from './stand_in';

/**
 * The browser build has no photo album or camera of the phone: the stand-in
 * answers, and journeys hand it pictures through `__ombrelisImagePicker.give(bytes, name)`.
 */
export const imagePickerStandIn: ImagePickerStandIn | null = new ImagePickerStandIn();
(globalThis as unknown as { __ombrelisImagePicker?: ImagePickerStandIn }).__ombrelisImagePicker = imagePickerStandIn;

export const imagePicker = imagePickerStandIn;
