import type { AudioRecorder as ExpoRecorder } from 'expo-audio';

import { appFiles } from '../app_files';
import { bindsNative } from '../native_bindings';
import type { Amplitude, AudioEncoder, AudioRecorder, RecordConfig, RecordState } from './contract';
import { AudioRecorderStandIn } from './stand_in';

export * from './contract';
export { AudioRecorderStandIn, wavLengthMs, wavOf, type StandInTake } from './stand_in';

/** expo-audio's recorder: AAC in an MPEG-4 file, metering on; the finished file is moved to the asked path. */
class ExpoAudioRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | null = null;
  private path: string | null = null;
  private state: RecordState = 'stop';
  private readonly stateListeners = new Set<(s: RecordState) => void>();
  private readonly meters = new Set<ReturnType<typeof setInterval>>();
  /** Counts disposals: a start that a disposal overtook opens nothing. */
  private disposals = 0;

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    // Both phone systems encode AAC in hardware.
    return encoder === 'aacLc' || encoder === 'aacHe' || encoder === 'aacEld';
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // Remembered so that the checks after the awaits can tell whether dispose ran meanwhile: a
    // start that noted 0 and then finds 1 was overtaken and gives up.
    const disposals = this.disposals;
    const audio = await import('expo-audio');
    await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, shouldRouteThroughEarpiece: false });
    this.recorder?.release();
    if (this.disposals !== disposals) throw new Error('start: the recorder was released');
    const recorder = new audio.AudioModule.AudioRecorder({});
    await recorder.prepareToRecordAsync({
      extension: '.m4a',
      sampleRate: config.sampleRate,
      numberOfChannels: config.numChannels,
      bitRate: config.bitRate,
      isMeteringEnabled: true,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
      ios: { outputFormat: audio.IOSOutputFormat.MPEG4AAC, audioQuality: audio.AudioQuality.HIGH },
    });
    if (this.disposals !== disposals) {
      // Released while it prepared: the microphone is never opened.
      recorder.release();
      throw new Error('start: the recorder was released');
    }
    recorder.record();
    // Stored only once recording runs. Until then dispose cannot reach the new recorder, which is
    // why an overtaken start has to release it itself.
    this.recorder = recorder;
    this.path = path;
    this.setState('record');
  }

  async pause(): Promise<void> {
    if (this.state !== 'record' || !this.recorder) return;
    this.recorder.pause();
    this.setState('pause');
  }

  async resume(): Promise<void> {
    if (this.state !== 'pause' || !this.recorder) return;
    this.recorder.record();
    this.setState('record');
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    // The recorder object is kept after a stop, so its presence does not show that a recording
    // runs; the state does.
    if (!recorder || this.state === 'stop') return null;
    await recorder.stop();
    this.setState('stop');
    const from = recorder.uri;
    const to = this.path;
    this.path = null;
    if (!from || !to) return null;
    // The copy is written before the source is deleted, so a failed write leaves the recording
    // where the library put it. The whole file passes through memory.
    await appFiles.writeBytes(to, await appFiles.readBytes(from));
    await appFiles.deleteFile(from);
    return to;
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    // The maximum belongs to this subscription and starts at the value used when no metering is
    // given. Readings of -30, -12 and -45 report maxima of -30, -12 and -12.
    let max = -160;
    const timer = setInterval(() => {
      // The timer keeps ticking through a pause and merely skips the reading, so a listener need
      // not subscribe again on resume.
      if (this.state !== 'record' || !this.recorder) return;
      const current = this.recorder.getStatus().metering ?? -160;
      max = Math.max(max, current);
      listener({ current, max });
    }, intervalMs);
    this.meters.add(timer);
    return () => {
      clearInterval(timer);
      this.meters.delete(timer);
    };
  }

  async dispose(): Promise<void> {
    // Raised before anything is awaited, so a start still in progress sees it at its next check.
    this.disposals += 1;
    for (const timer of this.meters) clearInterval(timer);
    this.meters.clear();
    try {
      if (this.state !== 'stop') await this.recorder?.stop();
    } finally {
      // Runs even when stopping fails, so the native recorder is freed in either case; the error
      // still reaches the caller.
      this.recorder?.release();
      this.recorder = null;
      this.stateListeners.clear();
    }
  }

  private setState(state: RecordState): void {
    this.state = state;
    // Goes over a copy, so listeners may unsubscribe or add others while being called.
    for (const l of [...this.stateListeners]) l(state);
  }
}

// Under tests every recorder is this one stand-in, so a test can script it.
export const audioRecorderStandIn: AudioRecorderStandIn | null = bindsNative() ? null : new AudioRecorderStandIn();

/** A new recorder for one recording screen. */
export function createAudioRecorder(): AudioRecorder {
  return audioRecorderStandIn ?? new ExpoAudioRecorder();
}
