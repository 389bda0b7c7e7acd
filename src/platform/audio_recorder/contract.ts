// The phone's audio recorder: records the microphone into a file of a given
// path with the given settings, reports its state changes and, at a chosen
// interval, the current level in dB below full scale.

/** What a recorder is doing. */
export type RecordState = 'record' | 'pause' | 'stop';

export type AudioEncoder = 'aacLc' | 'aacEld' | 'aacHe' | 'amrNb' | 'amrWb' | 'opus' | 'wav' | 'pcm16bits';

export interface RecordConfig {
  encoder: AudioEncoder;
  /** Bits per second. */
  bitRate: number;
  /** Hz. */
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** One level reading: the current and the loudest level so far, in dB (0 is full scale). */
export interface Amplitude {
  current: number;
  max: number;
}

export interface AudioRecorder {
  isEncoderSupported(encoder: AudioEncoder): Promise<boolean>;
  /** Starts a new recording into `path`. Fails when the recorder cannot start. */
  start(config: RecordConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the path of the finished file, or null when there is none. */
  stop(): Promise<string | null>;
  /** Called on every change of state; returns the unsubscribe. */
  onStateChanged(listener: (state: RecordState) => void): () => void;
  /** Called every `intervalMs` while recording; returns the unsubscribe. */
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void;
  /** Stops whatever runs and frees the recorder; it is not used afterwards. */
  dispose(): Promise<void>;
}
