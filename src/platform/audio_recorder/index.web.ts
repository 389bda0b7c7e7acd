import type { AudioRecorder } from './contract';
import { AudioRecorderStandIn } from './stand_in';

export * from './contract';
export { AudioRecorderStandIn, wavLengthMs, wavOf, type StandInTake } from './stand_in';

/**
 * The browser build records nothing from a microphone: the stand-in writes
 * its tone files, and journeys choose their length and levels through
 * `__ombrelisAudioRecorder.script({ lengthMs, levels })`.
 */
export const audioRecorderStandIn: AudioRecorderStandIn | null = new AudioRecorderStandIn();
(globalThis as unknown as { __ombrelisAudioRecorder?: AudioRecorderStandIn }).__ombrelisAudioRecorder = audioRecorderStandIn;

export function createAudioRecorder(): AudioRecorder {
  return audioRecorderStandIn as AudioRecorderStandIn;
}
