/** The lock's video is 720 x 1280. */
const VIDEO_WIDTH = 720;
const VIDEO_HEIGHT = 1280;

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The 9:16 box of the lock's video on a screen of `width` x `height` logical
 * pixels: the full height on screens up to 16:9 tall, the full width on
 * taller ones.
 */
export function videoBoxSize(width: number, height: number): BoxSize {
  if (height / width <= 16 / 9) return { width: (height * VIDEO_WIDTH) / VIDEO_HEIGHT, height };
  return { width, height: (width * VIDEO_HEIGHT) / VIDEO_WIDTH };
}
