import { createContext, useContext } from 'react';

/** Every screen is drawn for this design size and scaled to the real one. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

export interface ScreenScale {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

let current: ScreenScale = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scaleWidth: 1, scaleHeight: 1 };

export function computeScale(width: number, height: number): ScreenScale {
  return { width, height, scaleWidth: width / DESIGN_WIDTH, scaleHeight: height / DESIGN_HEIGHT };
}

/** Called by the root whenever the window size changes. */
export function setScreenScale(scale: ScreenScale): void {
  current = scale;
}

/** Design units to logical pixels, by width (most lengths). */
export const w = (n: number): number => n * current.scaleWidth;
/** Design units to logical pixels, by height (where a screen asks for it). */
export const h = (n: number): number => n * current.scaleHeight;
/** Font sizes scale by the width ratio; no minimum size. */
export const sp = (n: number): number => n * current.scaleWidth;

/** The screen's logical width and height, unscaled. */
export const screenWidth = (): number => current.width;
export const screenHeight = (): number => current.height;

export const ScreenScaleContext = createContext<ScreenScale>(current);

/** Re-renders the caller when the screen size changes. */
export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}
