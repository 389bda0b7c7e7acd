// Where the app's cropping screen is handed over, apart from the picture
// tools themselves: the route table sets it up at start, and the tools' code
// stays out of the first download.

import type { CropScreen } from './contract';

let screen: CropScreen | null = null;

/** The app hands its cropping screen over here when its routes are set up. */
export function setCropScreen(cropping: CropScreen | null): void {
  screen = cropping;
}

/** The cropping screen handed over, if any. */
export function cropScreen(): CropScreen | null {
  return screen;
}
