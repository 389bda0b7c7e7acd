/** A face as the detector found it, in the pixels of the image it was given. */
export interface DetectedFace {
  boundingBox: { left: number; top: number; right: number; bottom: number };
  /** Head rotation in degrees: X nods up and down, Y turns left and right. */
  headEulerAngleX: number;
  headEulerAngleY: number;
}

/** The detector's settings for one still image. */
export interface FaceDetectorOptions {
  performanceMode: 'fast' | 'accurate';
  /** The smallest face sought, as a share of the image's width. */
  minFaceSize: number;
  classification: boolean;
  landmarks: boolean;
  contours: boolean;
  tracking: boolean;
}

/** On-device face detection on a still image. */
export interface FaceDetectorLayer {
  /**
   * The faces in the picture file at `path`, in the detector's order; none
   * when it finds none. The detector is released before this completes.
   * Fails when the detector cannot run or cannot read the file.
   */
  detectFaces(path: string, options: FaceDetectorOptions): Promise<DetectedFace[]>;
}
