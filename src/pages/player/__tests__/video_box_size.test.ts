/*
 * Pins the largest 9:16 box that fits a screen, limited by the width on tall screens and by the
 * height on squat ones.
 */
import { videoBoxSize } from '../video_box_size';

describe('the 9:16 box of the lock\'s video', () => {
  test.each<[string, number, number, number, number]>([
    ['a screen taller than 16:9 gets the full width', 360, 800, 360, 640],
    ['the design screen', 414, 896, 414, 736],
    ['a screen of exactly 9:16 gets the whole screen', 360, 640, 360, 640],
    ['a squatter screen gets the full height', 600, 900, 506.25, 900],
    ['a landscape window gets the full height', 800, 360, 202.5, 360],
  ])('%s (%i x %i)', (_case, width, height, boxWidth, boxHeight) => {
    // For 600 x 900 the full width would need a height of about 1067, so the height rules: 900 * 9
    // / 16 = 506.25, left unrounded.
    expect(videoBoxSize(width, height)).toEqual({ width: boxWidth, height: boxHeight });
  });
});
