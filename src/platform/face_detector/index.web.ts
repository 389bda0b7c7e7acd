import { FaceDetectorStandIn } from './stand_in';

export * from './contract';
export { FaceDetectorStandIn } from './stand_in';

/**
 * The browser build has no on-device face detector: the stand-in answers, and
 * journeys hand it the faces of the next photo through `__ombrelisFaceDetector.give(faces)`.
 */
export const faceDetectorStandIn: FaceDetectorStandIn | null = new FaceDetectorStandIn();
(globalThis as unknown as { __ombrelisFaceDetector?: FaceDetectorStandIn }).__ombrelisFaceDetector = faceDetectorStandIn;

export const faceDetector = faceDetectorStandIn;
