// The recording step of a voice message: the recorder's settings, the seconds
// counter that stops a recording by itself after 11 counted seconds, pause
// and resume, and the level readings for the curve.

import { ChangeNotifier } from '../../../common/change_notifier';
import { WorkScope } from '../../../common/work_scope';
import type { Amplitude, AudioRecorder, RecordConfig, RecordState } from '../../../platform/audio_recorder';

export const RECORD_CONFIG: Readonly<RecordConfig> = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export const AMPLITUDE_INTERVAL_MS = 300;
/** The tick that reaches this count stops the recording. */
export const MAX_RECORD_SECONDS = 11;
const TICK_MS = 1000;

/** A reading in dB as a level from 0.0 (silence, -160 dB and below) to 1.0 (0 dB and above). */
export function levelOfDb(db: number): number {
  const level = (Math.min(0, Math.max(-160, db)) + 160) / 160;
  return Number.isFinite(level) ? level : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The counter's text: minutes and seconds, two digits each ("00 : 07"). */
export function counterText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))} : ${twoDigits(seconds % 60)}`;
}

/** An observable value that tells its listeners only when it really changes. */
export class LevelValue extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

export interface RecorderDeps {
  recorder: AudioRecorder;
  /** Receives the finished file's path. */
  onStop: (path: string) => void;
  /** True when the microphone may be used (asks when it may still ask). */
  askMicrophone: () => Promise<boolean>;
  /** The microphone permission dialog. */
  showAlert: () => void;
  documentsDir: () => string;
  now?: () => number;
}

/** What the seconds timer does on each state the recorder reports. */
const ON_RECORD_STATE: Record<RecordState, 'restart' | 'cancel' | 'reset'> = {
  record: 'restart',
  pause: 'cancel',
  stop: 'reset',
};

export class RecorderState extends ChangeNotifier {
  recordState: RecordState = 'stop';
  seconds = 0;
  readonly level = new LevelValue();
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscriptions: (() => void)[] = [];
  private scope = new WorkScope();
  private starting = false;

  constructor(private readonly deps: RecorderDeps) {
    super();
  }

  /** Listens to the recorder's state changes and level readings. */
  initState(): void {
    if (!this.scope.active) this.scope = new WorkScope();
    const { recorder } = this.deps;
    this.subscriptions = [
      recorder.onStateChanged((state) => this._updateRecordState(state)),
      recorder.onAmplitudeChanged(AMPLITUDE_INTERVAL_MS, (amplitude: Amplitude) => {
        this.level.value = levelOfDb(amplitude.current);
      }),
    ];
  }

  dispose(): void {
    this.scope.end();
    this.cancelTimer();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    void this.deps.recorder.dispose().catch((e: unknown) => console.log(`recorder release failed: ${String(e)}`));
  }

  /** The record button while stopped. Any failure leaves the recorder stopped without a word. */
  async _start(): Promise<void> {
    if (this.starting || this.recordState !== 'stop') return;
    this.starting = true;
    const scope = this.scope;
    try {
      if (!(await this.deps.askMicrophone())) {
        if (scope.active) this.deps.showAlert();
        return;
      }
      if (!(await this._isEncoderSupported()) || !scope.active) return;
      await this.recordFile();
      if (!scope.active) {
        // The page closed while the recorder started: the microphone goes off again.
        await this.deps.recorder.dispose();
        return;
      }
      this.seconds = 0;
      this._startTimer();
      this.notifyListeners();
    } catch (e) {
      console.log(`recording did not start: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.starting = false;
    }
  }

  async _stop(): Promise<void> {
    try {
      const path = await this.deps.recorder.stop();
      if (path !== null && this.scope.active) this.deps.onStop(path);
    } catch (e) {
      console.log(`recording did not stop cleanly: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async _pause(): Promise<void> {
    await this.deps.recorder.pause();
  }

  async _resume(): Promise<void> {
    await this.deps.recorder.resume();
  }

  async _isEncoderSupported(): Promise<boolean> {
    const supported = await this.deps.recorder.isEncoderSupported(RECORD_CONFIG.encoder);
    if (!supported) console.log(`${RECORD_CONFIG.encoder} is not supported by the recorder`);
    return supported;
  }

  /** A new file for each start: documents/audio_<UTC epoch ms>.m4a. */
  _getPath(): string {
    return `${this.deps.documentsDir()}/audio_${(this.deps.now ?? Date.now)()}.m4a`;
  }

  recordFile(): Promise<void> {
    return this.deps.recorder.start({ ...RECORD_CONFIG }, this._getPath());
  }

  _updateRecordState(state: RecordState): void {
    this.recordState = state;
    const action = ON_RECORD_STATE[state];
    if (action === 'restart') this._startTimer();
    else this.cancelTimer();
    if (action === 'reset') this.seconds = 0;
    this.notifyListeners();
  }

  /** Counts a second per second from now; the 11th stops the recording. */
  _startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.notifyListeners();
      if (this.seconds === MAX_RECORD_SECONDS) void this._stop();
    }, TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
