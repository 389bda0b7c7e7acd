// The cropping screen's geometry, in the picture's own pixels: a frame of a
// fixed width-to-height ratio that the user moves and scales over the picture,
// and the rectangle the manipulator cuts out of it.

export interface PictureSize {
  width: number;
  height: number;
}

/** Where the frame stands: its ratio (width over height), its size as a share of the largest frame, its centre. */
export interface CropState {
  ratio: number;
  scale: number;
  centerX: number;
  centerY: number;
}

/** Whole pixels, always inside the picture and at least 1 x 1 (the manipulator's crop action). */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The smallest frame, as a share of the largest one of its ratio. */
export const MIN_CROP_SCALE = 0.2;
export const MAX_CROP_SCALE = 1;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A ratio choice made real: null stands for the picture's own. */
export function choiceRatio(choice: number | null, picture: PictureSize): number {
  return choice ?? picture.width / picture.height;
}

/** The frame's size in picture pixels: a share `scale` of the largest frame of its ratio that fits. */
export function frameSize(picture: PictureSize, state: Pick<CropState, 'ratio' | 'scale'>): PictureSize {
  const largestWidth = Math.min(picture.width, picture.height * state.ratio);
  const width = largestWidth * state.scale;
  return { width, height: width / state.ratio };
}

/** The scale within its limits and the frame wholly inside the picture. */
export function clampCropState(picture: PictureSize, state: CropState): CropState {
  const scale = clamp(state.scale, MIN_CROP_SCALE, MAX_CROP_SCALE);
  const frame = frameSize(picture, { ratio: state.ratio, scale });
  return {
    ratio: state.ratio,
    scale,
    centerX: clamp(state.centerX, frame.width / 2, picture.width - frame.width / 2),
    centerY: clamp(state.centerY, frame.height / 2, picture.height - frame.height / 2),
  };
}

/** The largest frame of the ratio, in the middle of the picture. */
export function initialCropState(picture: PictureSize, ratio: number): CropState {
  return { ratio, scale: MAX_CROP_SCALE, centerX: picture.width / 2, centerY: picture.height / 2 };
}

/** The frame the drag started with, moved by the drag (in picture pixels). */
export function movedCropState(picture: PictureSize, start: CropState, dx: number, dy: number): CropState {
  return clampCropState(picture, { ...start, centerX: start.centerX + dx, centerY: start.centerY + dy });
}

/** The frame the pinch started with, grown by the pinch's factor about its centre. */
export function scaledCropState(picture: PictureSize, start: CropState, factor: number): CropState {
  return clampCropState(picture, { ...start, scale: start.scale * factor });
}

/** Another ratio, about the same centre and at the same share. */
export function reshapedCropState(picture: PictureSize, state: CropState, ratio: number): CropState {
  return clampCropState(picture, { ...state, ratio });
}

/** The rectangle to cut: the frame rounded to whole pixels, inside the picture. */
export function cropRect(picture: PictureSize, state: CropState): CropRect {
  const frame = frameSize(picture, state);
  const width = clamp(Math.round(frame.width), 1, picture.width);
  const height = clamp(Math.round(frame.height), 1, picture.height);
  return {
    originX: clamp(Math.round(state.centerX - frame.width / 2), 0, picture.width - width),
    originY: clamp(Math.round(state.centerY - frame.height / 2), 0, picture.height - height),
    width,
    height,
  };
}

/** How a ratio choice reads: "1:1", "16:9"... (null, the picture's own, has a text of its own). */
export function ratioLabel(ratio: number): string {
  for (let q = 1; q <= 32; q++) {
    const p = Math.round(ratio * q);
    if (p > 0 && Math.abs(p / q - ratio) < 1e-9) return `${p}:${q}`;
  }
  return ratio.toFixed(2);
}
