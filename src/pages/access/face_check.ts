// Judging a face photo: a standard JPEG, one face looking straight at the
// camera, neither too close nor too far. The detector is the platform's; the
// judging of what it found is ours.

import { FaceIDCheckResult } from '../../const';
import { appText, appTextWith } from '../../l10n';
import { appFiles } from '../../platform/app_files';
import { type DetectedFace, faceDetector, type FaceDetectorOptions } from '../../platform/face_detector';
import { imageTools, type PictureSize } from '../../platform/image_tools';

/** The outcome of a check: where the page stands and what it tells the owner. */
export interface FaceDetectResult {
  result: FaceIDCheckResult;
  message: string;
}

/** The check's texts, each read in the current language. */
export const FACE_CHECK_TEXTS = {
  get checking() { return appText('faceChecking'); },
  get notJpeg() { return appText('faceNotJpeg'); },
  get noFace() { return appText('faceNone'); },
  get turned() { return appText('faceTurned'); },
  get tooClose() { return appText('faceTooClose'); },
  get tooFar() { return appText('faceTooFar'); },
  get passed() { return appText('facePassed'); },
  failedWith: (error: string) => appTextWith('faceCheckFailed', { error }),
};

export const FACE_DETECTOR_OPTIONS: FaceDetectorOptions = {
  performanceMode: 'accurate',
  minFaceSize: 0.1,
  classification: true,
  landmarks: true,
  contours: true,
  tracking: false,
};

/** A head turned or tilted by this many degrees or more is not looking straight. */
export const MAX_HEAD_ANGLE = 15;
/** The face's share of the photo's height or width, at least and at most. */
export const MIN_FACE_SHARE = 0.2;
export const MAX_FACE_SHARE = 0.6;

const failure = (message: string): FaceDetectResult => ({ result: FaceIDCheckResult.failure, message });

/** JPEG start (FF D8) and end (FF D9) markers. */
export function isStandardJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
}

/**
 * The verdict on the detector's faces for a photo of `size` (null when its
 * size could not be read: the shares are then taken against 1). Only the
 * first face counts.
 */
export function judgeFaces(faces: readonly DetectedFace[], size: PictureSize | null): FaceDetectResult {
  const face = faces[0];
  if (!face) return failure(FACE_CHECK_TEXTS.noFace);
  if (!(Math.abs(face.headEulerAngleY) < MAX_HEAD_ANGLE) || !(Math.abs(face.headEulerAngleX) < MAX_HEAD_ANGLE)) {
    return failure(FACE_CHECK_TEXTS.turned);
  }
  const { left, top, right, bottom } = face.boundingBox;
  const heightShare = (bottom - top) / (size?.height ?? 1);
  const widthShare = (right - left) / (size?.width ?? 1);
  if (heightShare > MAX_FACE_SHARE || widthShare > MAX_FACE_SHARE) return failure(FACE_CHECK_TEXTS.tooClose);
  if (heightShare < MIN_FACE_SHARE || widthShare < MIN_FACE_SHARE) return failure(FACE_CHECK_TEXTS.tooFar);
  return { result: FaceIDCheckResult.loading, message: FACE_CHECK_TEXTS.passed };
}

/** Checks the normalised photo at `path`; never fails: an error is a failed check that names it. */
export async function detectFacesInBackground(path: string): Promise<FaceDetectResult> {
  try {
    const size = await imageTools().pictureSize(path);
    if (!isStandardJpeg(await appFiles.readBytes(path))) throw new Error(FACE_CHECK_TEXTS.notJpeg);
    const faces = await faceDetector.detectFaces(path, FACE_DETECTOR_OPTIONS);
    return judgeFaces(faces, size);
  } catch (e) {
    return failure(FACE_CHECK_TEXTS.failedWith(e instanceof Error ? e.message : String(e)));
  }
}
