// Judging face photos and bringing them to size, on the stand-in picture
// tools (which size a picture from its header) and the stand-in detector
// (which answers with the raw faces handed to it).

import { FaceIDCheckResult } from '../../../const';
import { appFiles } from '../../../platform/app_files';
import { type DetectedFace, faceDetectorStandIn } from '../../../platform/face_detector';
import { headerOnlyJpeg, headerOnlyPng, ImageToolsStandIn, setImageTools } from '../../../platform/image_tools';
import { fileMap } from '../../../test_support/fakes';
import { detectFacesInBackground, FACE_CHECK_TEXTS, FACE_DETECTOR_OPTIONS, judgeFaces } from '../face_check';
import { compressImageInBackground, faceObjectKey, fixImageOrientationInBackground, normalisedSize } from '../face_photo';
import { setCurrentLocaleName } from '../../../l10n/message_lookup';

// The checks' texts as a Chinese phone shows them, word for word.
setCurrentLocaleName('zh_CN');

const tools = new ImageToolsStandIn();
beforeEach(() => {
  tools.reset();
  setImageTools(tools);
  faceDetectorStandIn!.reset();
  // Several tests write to the same fixed.jpg path. Without emptying the store, a file from an
  // earlier test could satisfy a later one or break the check that no file was written.
  fileMap().clear();
});

const SIZE = { width: 1000, height: 1000 };
/** A face whose box is `share` of the 1000 x 1000 photo both ways, turned by the given angles. */
const face = (share: number, y = 0, x = 0, hShare = share): DetectedFace => ({
  boundingBox: { left: 100, top: 50, right: 100 + share * 1000, bottom: 50 + hShare * 1000 },
  headEulerAngleX: x,
  headEulerAngleY: y,
});

/**
 * The messages are unpacked because they tell the verdicts apart: every refusal shares the same
 * failure result, and the text alone says why.
 */
const { passed, turned, tooClose, tooFar, noFace } = FACE_CHECK_TEXTS;

describe('the verdict on the faces found', () => {
  // The cases pin the limits on both sides. An angle of 15 either way is refused, while shares of
  // exactly 0.2 and 0.6 pass. For a share of 0.61 the box runs from 100 to 710, so 610 / 1000
  // exceeds 0.6 and is too close. Too close is decided before too far, and faces after the first
  // are ignored.
  test.each<[string, DetectedFace[], string]>([
    ['a head turned by 14.9 degrees', [face(0.4, 14.9)], passed],
    ['a head turned by 15 degrees', [face(0.4, 15)], turned],
    ['a head turned by -15 degrees', [face(0.4, -15)], turned],
    ['a head nodding by 15 degrees', [face(0.4, 0, 15)], turned],
    ['a head nodding by -14.9 degrees', [face(0.4, 0, -14.9)], passed],
    ['a box of 0.19 of the photo', [face(0.19)], tooFar],
    ['a box of exactly 0.2', [face(0.2)], passed],
    ['a box of exactly 0.6', [face(0.6)], passed],
    ['a box of 0.61', [face(0.61)], tooClose],
    ['a box too wide though tall enough', [face(0.61, 0, 0, 0.4)], tooClose],
    ['a box too low though wide enough', [face(0.4, 0, 0, 0.19)], tooFar],
    ['a box both too wide and too low: too close wins', [face(0.7, 0, 0, 0.1)], tooClose],
    ['no face', [], noFace],
    ['two faces: only the first counts', [face(0.19), face(0.4)], tooFar],
    ['two faces, the first fine', [face(0.4), face(0.05, 40)], passed],
  ])('%s', (_what, faces, message) => {
    const verdict = judgeFaces(faces, SIZE);
    // A pass gives loading rather than a final success, since the upload and the lock's reply
    // still follow on the page.
    expect(verdict).toEqual({ result: message === passed ? FaceIDCheckResult.loading : FaceIDCheckResult.failure, message });
  });

  // The box is 400 wide, and 400 / 1 is far above 0.6, so an unknown size leads to a refusal and
  // not to an accidental pass.
  test('without the photo\'s size the box is taken against 1: any real box is too close', () => {
    expect(judgeFaces([face(0.4)], null).message).toBe(tooClose);
  });
});

describe('the check of the normalised photo', () => {
  // A function, so that the cache directory is asked for while a test runs and not while the
  // describe body is being collected.
  const path = () => `${appFiles.cacheDir()}/face/fixed.jpg`;

  test('a standard JPEG goes to the detector with the check\'s settings', async () => {
    await appFiles.writeBytes(path(), headerOnlyJpeg(1000, 1000));
    faceDetectorStandIn!.give([face(0.4)]);
    expect(await detectFacesInBackground(path())).toEqual({ result: FaceIDCheckResult.loading, message: passed });
    expect(faceDetectorStandIn!.detections).toEqual([{ path: path(), options: FACE_DETECTOR_OPTIONS }]);
  });

  // The bytes come from functions so that each case builds its own. Cutting the last two bytes
  // removes the JPEG end marker, so a truncated file is caught although its header still gives a
  // valid size.
  test.each<[string, () => Uint8Array, string]>([
    ['a PNG', () => headerOnlyPng(1000, 1000), `检测出错: ${FACE_CHECK_TEXTS.notJpeg}`],
    ['a JPEG cut short (no end marker)', () => headerOnlyJpeg(1000, 1000).slice(0, -2), `检测出错: ${FACE_CHECK_TEXTS.notJpeg}`],
  ])('%s is refused before the detector runs', async (_what, bytes, message) => {
    await appFiles.writeBytes(path(), bytes());
    expect(await detectFacesInBackground(path())).toEqual({ result: FaceIDCheckResult.failure, message });
    expect(faceDetectorStandIn!.detections).toHaveLength(0);
  });

  test('a detector error and a missing file end the check with their text', async () => {
    await appFiles.writeBytes(path(), headerOnlyJpeg(1000, 1000));
    faceDetectorStandIn!.failNext('model not loaded');
    // The error is turned into a failure result carrying its text, so the caller gets a verdict
    // and needs no handling of a rejected promise.
    expect(await detectFacesInBackground(path())).toEqual({ result: FaceIDCheckResult.failure, message: '检测出错: model not loaded' });
    const missing = await detectFacesInBackground(`${appFiles.cacheDir()}/none.jpg`);
    expect(missing.result).toBe(FaceIDCheckResult.failure);
    // Just the prefix is compared, because the rest of the text comes from the failed file read.
    expect(missing.message.startsWith('检测出错: ')).toBe(true);
  });
});

describe('bringing a photo to size', () => {
  // The longer side is brought down to 1024 and the other follows in proportion, in whole pixels.
  // For 1025 x 768 the height is 768 * 1024 / 1025 = 767.25, kept as 767; for 600 x 1025 the width
  // is 599.4, kept as 599. A longer side of exactly 1024 leaves the size alone.
  test.each([
    [1024, 768, 1024, 768],
    [1025, 768, 1024, 767],
    [3000, 4000, 768, 1024],
    [4000, 3000, 1024, 768],
    [1024, 1024, 1024, 1024],
    [2048, 2048, 1024, 1024],
    [600, 1025, 599, 1024],
  ])('%i x %i becomes %i x %i', async (width, height, toWidth, toHeight) => {
    expect(normalisedSize({ width, height })).toEqual({ width: toWidth, height: toHeight });
    const picked = `${appFiles.documentsDir()}/picked.png`;
    await appFiles.writeBytes(picked, headerOnlyPng(width, height));
    const fixed = await fixImageOrientationInBackground(picked);
    expect(fixed).toBe(`${appFiles.cacheDir()}/face/fixed.jpg`);
    // A resize is recorded even when the size does not change, so the result is a re-encoded JPEG
    // for the later format check, whatever format was picked.
    expect(tools.resizes).toEqual([{ path: picked, width: toWidth, height: toHeight, quality: 90 }]);
    expect(await tools.pictureSize(fixed)).toEqual({ width: toWidth, height: toHeight });
  });

  test('a file that is no picture cannot be normalised nor re-encoded', async () => {
    const picked = `${appFiles.documentsDir()}/notes.txt`;
    await appFiles.writeBytes(picked, new TextEncoder().encode('hello'));
    await expect(fixImageOrientationInBackground(picked)).rejects.toThrow('图片无法解码');
    await expect(compressImageInBackground(picked)).rejects.toThrow('Failed to decode image');
    // The failure must come before anything is written, so that no broken file waits at the path
    // the check reads.
    expect(await appFiles.exists(`${appFiles.cacheDir()}/face/fixed.jpg`)).toBe(false);
  });

  // The proportions are not kept: a 1024 x 768 photo is scaled by about 0.47 across and 0.83 down
  // to fill the portrait frame.
  test('the upload image is a 480 x 640 PNG, whatever the shape of the photo', async () => {
    const fixed = `${appFiles.cacheDir()}/face/fixed.jpg`;
    await appFiles.writeBytes(fixed, headerOnlyJpeg(1024, 768));
    const png = await compressImageInBackground(fixed);
    expect(tools.pngResizes).toEqual([{ path: fixed, width: 480, height: 640 }]);
    // The PNG is handed back as bytes and the normalised photo stays as it was, so it can be read
    // again afterwards.
    expect(await tools.pictureSize(fixed)).toEqual({ width: 1024, height: 768 });
    // Bytes 1 to 3 of the PNG signature spell "PNG", which proves the format without decoding the
    // picture.
    expect(Array.from(png.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('the face\'s object key', () => {
  // The user id becomes the last segment of the key, so anything that could change the path gives
  // null instead of a key: an empty id, a slash, two dots in a row even inside a name, and control
  // characters including the range after 0x7f. Single dots, hyphens and underscores are accepted.
  test.each<[string, string | null]>([
    ['7', 'face/42/OMB1/7'],
    ['user-7_a.b', 'face/42/OMB1/user-7_a.b'],
    ['', null],
    ['7/8', null],
    ['..', null],
    ['a..b', null],
    ['7\n', null],
    ['7\u0000', null],
    ['7\u007f', null],
    ['7\u0085', null],
  ])('the user id %j', (id, key) => {
    expect(faceObjectKey('42', 'OMB1', id)).toBe(key);
  });
});
