import type { DetectedFace } from './contract';
import { FaceDetectorStandIn } from './stand_in';

export * from './contract';
export { FaceDetectorStandIn } from './stand_in';

type Hooks = { __ombrelisFaceDetector?: FaceDetectorStandIn; __ombrelisFaceDetectorQueue?: DetectedFace[][] };

/**
 * The browser build has no on-device face detector: the stand-in answers, and
 * journeys hand it the faces of the next photo through `__ombrelisFaceDetector.give(faces)`.
 * This module loads with the check page, so faces handed before it loaded wait
 * in the array `__ombrelisFaceDetectorQueue` and are taken first.
 */
export const faceDetectorStandIn: FaceDetectorStandIn | null = new FaceDetectorStandIn();
const hooks = globalThis as unknown as Hooks;
for (const faces of hooks.__ombrelisFaceDetectorQueue?.splice(0) ?? []) faceDetectorStandIn.give(faces);
hooks.__ombrelisFaceDetector = faceDetectorStandIn;

export const faceDetector = faceDetectorStandIn;
