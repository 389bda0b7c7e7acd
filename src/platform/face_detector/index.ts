import { bindsNative } from '../native_bindings';
import type { DetectedFace, FaceDetectorLayer, FaceDetectorOptions } from './contract';
import { FaceDetectorStandIn } from './stand_in';

export * from './contract';
export { FaceDetectorStandIn } from './stand_in';

// The phone's detector is Google ML Kit's, through @react-native-ml-kit/face-detection,
// loaded at the first detection. It makes and releases its detector per call.
const mlKitDetector: FaceDetectorLayer = {
  async detectFaces(path: string, options: FaceDetectorOptions): Promise<DetectedFace[]> {
    const { default: FaceDetection } = await import('@react-native-ml-kit/face-detection');
    const faces = await FaceDetection.detect(path, {
      performanceMode: options.performanceMode,
      minFaceSize: options.minFaceSize,
      classificationMode: options.classification ? 'all' : 'none',
      landmarkMode: options.landmarks ? 'all' : 'none',
      contourMode: options.contours ? 'all' : 'none',
      trackingEnabled: options.tracking,
    });
    return faces.map((f) => ({
      boundingBox: { left: f.frame.left, top: f.frame.top, right: f.frame.left + f.frame.width, bottom: f.frame.top + f.frame.height },
      headEulerAngleX: f.rotationX,
      headEulerAngleY: f.rotationY,
    }));
  },
};

// The stand-in where the layers bind no native module (tests).
export const faceDetectorStandIn: FaceDetectorStandIn | null = bindsNative() ? null : new FaceDetectorStandIn();

/** The run's face detector. */
export const faceDetector: FaceDetectorLayer = faceDetectorStandIn ?? mlKitDetector;
