/*
 * Checks the arithmetic of the crop frame without rendering anything. A state starts from a
 * picture and a ratio, is changed by drag, pinch and ratio functions, and is turned into a pixel
 * rectangle at the end. The expectations cover the picture's edges, the smallest and largest
 * frame, rounding and the ratio labels.
 */
import {
  choiceRatio,
  cropRect,
  type CropState,
  initialCropState,
  MIN_CROP_SCALE,
  movedCropState,
  ratioLabel,
  reshapedCropState,
  scaledCropState,
} from '../crop_frame';

const LANDSCAPE = { width: 4000, height: 3000 };
const PORTRAIT = { width: 1080, height: 1920 };

// Two rows worked out. 16:9 on 1080 x 1920: 1080 * 9 / 16 = 607.5 rounds to 608, and (1920 - 608)
// / 2 = 656. Corner row: the halved square is 1500 wide with its centre at (3250, 2250); at 16:9
// the half frame is 2000 x 1125, so its left edge would be 2250 and is pulled back to 2000, while
// the top, 1687.5, rounds to 1688.
describe('the frame cut out of the picture', () => {
  // picture, ratio choice, what the gesture did, the rectangle cut
  const cases: [string, { width: number; height: number }, number | null, (s: CropState) => CropState, ReturnType<typeof cropRect>][] = [
    ['own ratio, untouched: the whole picture', LANDSCAPE, null, (s) => s, { originX: 0, originY: 0, width: 4000, height: 3000 }],
    ['square on a landscape picture: full height, in the middle', LANDSCAPE, 1, (s) => s, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['16:9 on a portrait picture: full width', PORTRAIT, 16 / 9, (s) => s, { originX: 0, originY: 656, width: 1080, height: 608 }],
    ['dragged far left and up: stops at the edges', LANDSCAPE, 1, (s) => movedCropState(LANDSCAPE, s, -9000, -9000), { originX: 0, originY: 0, width: 3000, height: 3000 }],
    ['dragged far right: stops at the right edge', LANDSCAPE, 1, (s) => movedCropState(LANDSCAPE, s, 9000, 0), { originX: 1000, originY: 0, width: 3000, height: 3000 }],
    ['halved, then dragged to the bottom right corner', LANDSCAPE, 4 / 3, (s) => movedCropState(LANDSCAPE, scaledCropState(LANDSCAPE, s, 0.5), 5000, 5000), { originX: 2000, originY: 1500, width: 2000, height: 1500 }],
    ['pinched open past the largest frame: stays the largest', LANDSCAPE, 1, (s) => scaledCropState(LANDSCAPE, s, 3), { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['pinched shut past the smallest frame: stays the smallest', LANDSCAPE, 1, (s) => scaledCropState(LANDSCAPE, s, 0.01), { originX: 1700, originY: 1200, width: 600, height: 600 }],
    ['a small frame in a corner, then a wider ratio: same centre, pulled back inside on the right', LANDSCAPE, 1, (s) => reshapedCropState(LANDSCAPE, movedCropState(LANDSCAPE, scaledCropState(LANDSCAPE, s, 0.5), 9000, 9000), 16 / 9), { originX: 2000, originY: 1688, width: 2000, height: 1125 }],
    ['a picture of one pixel: one pixel', { width: 1, height: 1 }, 3 / 2, (s) => scaledCropState({ width: 1, height: 1 }, s, 0.01), { originX: 0, originY: 0, width: 1, height: 1 }],
  ];

  test.each(cases)('%s', (_name, picture, choice, gesture, expected) => {
    // A null choice is resolved to the picture's own ratio before the state is made, so the
    // gestures work with a number.
    const state = gesture(initialCropState(picture, choiceRatio(choice, picture)));
    const rect = cropRect(picture, state);
    expect(rect).toEqual(expected);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(picture.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(picture.height);
  });
});

describe('the gesture state', () => {
  test('the ratio is kept through every drag and pinch, to the pixel', () => {
    let state = initialCropState(PORTRAIT, 3 / 2);
    const steps: ((s: CropState) => CropState)[] = [
      (s) => scaledCropState(PORTRAIT, s, 0.63),
      (s) => movedCropState(PORTRAIT, s, 517, -3000),
      (s) => scaledCropState(PORTRAIT, s, 1.4),
      (s) => movedCropState(PORTRAIT, s, -77.7, 901.3),
      (s) => scaledCropState(PORTRAIT, s, 0.05),
    ];
    for (const step of steps) {
      state = step(state);
      const rect = cropRect(PORTRAIT, state);
      // The tolerance allows for whole pixels: half a pixel off in width and in height shifts a
      // 3:2 ratio by about 1.25 / height, which stays under 2 / height.
      expect(Math.abs(rect.width / rect.height - 3 / 2)).toBeLessThan(2 / rect.height);
    }
  });

  test('a pinch scales from the frame it started with, not from the last update', () => {
    // Both pinch updates are applied to this same state. Had the first one changed it, the second
    // would give 0.8 * 0.5 = 0.4 instead of 0.5.
    const start = initialCropState(LANDSCAPE, 1);
    // The updates of one pinch report the factor since its start: 0.8 then 0.5.
    scaledCropState(LANDSCAPE, start, 0.8);
    expect(scaledCropState(LANDSCAPE, start, 0.5).scale).toBe(0.5);
    expect(scaledCropState(LANDSCAPE, start, 0.5 * MIN_CROP_SCALE).scale).toBe(MIN_CROP_SCALE);
  });
});

// The ratios arrive as floating point quotients, and 4 / 3 and 16 / 9 have no exact value, yet
// each must give its whole-number label.
test.each([
  [1, '1:1'],
  [3 / 2, '3:2'],
  [4 / 3, '4:3'],
  [16 / 9, '16:9'],
])('ratio %p reads %p', (ratio, label) => {
  expect(ratioLabel(ratio)).toBe(label);
});
