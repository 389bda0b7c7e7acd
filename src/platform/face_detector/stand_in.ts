import type { DetectedFace, FaceDetectorLayer, FaceDetectorOptions } from './contract';

type NextAnswer = { kind: 'faces'; faces: DetectedFace[] } | { kind: 'fail'; message: string };

/**
 * Plays the detector where there is none (the browser build and tests): the
 * faces it "finds" are the raw faces handed to it, one answer per detection,
 * so what is tested is the app's own judging of them. With nothing handed it
 * finds no face.
 */
export class FaceDetectorStandIn implements FaceDetectorLayer {
  private next: NextAnswer[] = [];
  /** Each detection's file and options, in order. */
  readonly detections: { path: string; options: FaceDetectorOptions }[] = [];

  /** The next detection finds these faces. */
  give(faces: readonly DetectedFace[]): void {
    this.next.push({ kind: 'faces', faces: faces.map((f) => structuredClone(f)) });
  }

  /** The next detection fails as a broken detector would. */
  failNext(message = 'face detector failed'): void {
    this.next.push({ kind: 'fail', message });
  }

  async detectFaces(path: string, options: FaceDetectorOptions): Promise<DetectedFace[]> {
    this.detections.push({ path, options: { ...options } });
    const answer = this.next.shift() ?? { kind: 'faces', faces: [] };
    if (answer.kind === 'fail') throw new Error(answer.message);
    return answer.faces;
  }

  reset(): void {
    this.next.length = 0;
    this.detections.length = 0;
  }
}
