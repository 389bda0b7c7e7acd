// The recorder where there is no microphone to use (the browser build and
// tests). Each recording is a real, playable WAV file: a tone whose loudness
// follows the levels it reports, as long as it was recorded or as long as the
// test or journey chose.

import { appFiles } from '../app_files';
import type { Amplitude, AudioEncoder, AudioRecorder, RecordConfig, RecordState } from './contract';

/** What the next recordings are like. */
export interface StandInTake {
  /** The file's length in ms; null: as long as it was recorded (pauses left out). */
  lengthMs: number | null;
  /** The levels (dB) reported in turn, from the first again after the last. */
  levels: readonly number[];
}

const SAMPLE_RATE = 8000;
const TONE_HZ = 440;

/** A mono 16-bit PCM WAV file of `lengthMs`, a tone whose loudness walks through `levels` (dB). */
export function wavOf(lengthMs: number, levels: readonly number[]): Uint8Array {
  const samples = Math.max(0, Math.round((lengthMs * SAMPLE_RATE) / 1000));
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const levelSamples = Math.max(1, Math.round(SAMPLE_RATE * 0.3));
  for (let i = 0; i < samples; i++) {
    const db = levels.length === 0 ? -160 : levels[Math.floor(i / levelSamples) % levels.length]!;
    const gain = Math.pow(10, Math.min(0, db) / 20);
    view.setInt16(44 + i * 2, Math.round(gain * 32767 * Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE)), true);
  }
  return bytes;
}

/** The length in ms of a PCM WAV file, or null when the bytes are not one. */
export function wavLengthMs(bytes: Uint8Array): number | null {
  const ascii = (from: number, to: number) => (bytes.length < to ? '' : String.fromCharCode(...bytes.subarray(from, to)));
  if (ascii(0, 4) !== 'RIFF' || ascii(8, 12) !== 'WAVE' || bytes.length < 44) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byteRate = view.getUint32(28, true);
  if (byteRate === 0) return null;
  return (view.getUint32(40, true) * 1000) / byteRate;
}

export class AudioRecorderStandIn implements AudioRecorder {
  /** Every start, in order. */
  readonly starts: { path: string; config: RecordConfig }[] = [];
  take: StandInTake = { lengthMs: null, levels: [-30, -12, -45, -20] };
  /** The encoders it can use. */
  encoders: readonly AudioEncoder[] = ['aacLc', 'aacHe', 'aacEld', 'wav', 'pcm16bits'];
  /** When set, the next start fails with this message. */
  failStartWith: string | null = null;
  /** When true, stopping gives no file. */
  noFileOnStop = false;
  state: RecordState = 'stop';

  private path: string | null = null;
  private recordedMs = 0;
  private runningSince: number | null = null;
  private readonly stateListeners = new Set<(s: RecordState) => void>();
  private readonly meters = new Set<{ intervalMs: number; listener: (a: Amplitude) => void; timer: ReturnType<typeof setInterval> | null; next: number; max: number }>();

  /** The next recordings are `lengthMs` long (null: as long as recorded) and report these levels. */
  script(take: Partial<StandInTake>): void {
    this.take = { ...this.take, ...take };
  }

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return this.encoders.includes(encoder);
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.failStartWith !== null) {
      const message = this.failStartWith;
      this.failStartWith = null;
      throw new Error(message);
    }
    if (this.state !== 'stop') await this.stop();
    this.starts.push({ path, config: { ...config } });
    this.path = path;
    this.recordedMs = 0;
    this.runningSince = Date.now();
    this.setState('record');
  }

  async pause(): Promise<void> {
    if (this.state !== 'record') return;
    this.bank();
    this.setState('pause');
  }

  async resume(): Promise<void> {
    if (this.state !== 'pause') return;
    this.runningSince = Date.now();
    this.setState('record');
  }

  async stop(): Promise<string | null> {
    if (this.state === 'stop') return null;
    this.bank();
    const path = this.path;
    this.path = null;
    this.setState('stop');
    if (path === null || this.noFileOnStop) return null;
    await appFiles.writeBytes(path, wavOf(this.take.lengthMs ?? this.recordedMs, this.take.levels));
    return path;
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    const meter = { intervalMs, listener, timer: null as ReturnType<typeof setInterval> | null, next: 0, max: -160 };
    this.meters.add(meter);
    if (this.state === 'record') this.startMeter(meter);
    return () => {
      if (meter.timer !== null) clearInterval(meter.timer);
      this.meters.delete(meter);
    };
  }

  async dispose(): Promise<void> {
    // The listeners go at once: a screen opened meanwhile keeps its own.
    for (const meter of this.meters) if (meter.timer !== null) clearInterval(meter.timer);
    this.meters.clear();
    this.stateListeners.clear();
    if (this.state !== 'stop') await this.stop();
  }

  reset(): void {
    for (const meter of this.meters) if (meter.timer !== null) clearInterval(meter.timer);
    this.meters.clear();
    this.stateListeners.clear();
    this.starts.length = 0;
    this.take = { lengthMs: null, levels: [-30, -12, -45, -20] };
    this.encoders = ['aacLc', 'aacHe', 'aacEld', 'wav', 'pcm16bits'];
    this.failStartWith = null;
    this.noFileOnStop = false;
    this.state = 'stop';
    this.path = null;
  }

  private bank(): void {
    if (this.runningSince !== null) this.recordedMs += Date.now() - this.runningSince;
    this.runningSince = null;
  }

  private setState(state: RecordState): void {
    this.state = state;
    for (const meter of this.meters) {
      if (state === 'record') this.startMeter(meter);
      else if (meter.timer !== null) {
        clearInterval(meter.timer);
        meter.timer = null;
      }
    }
    for (const l of [...this.stateListeners]) l(state);
  }

  private startMeter(meter: { intervalMs: number; listener: (a: Amplitude) => void; timer: ReturnType<typeof setInterval> | null; next: number; max: number }): void {
    if (meter.timer !== null) return;
    meter.timer = setInterval(() => {
      const levels = this.take.levels;
      const current = levels.length === 0 ? -160 : levels[meter.next++ % levels.length]!;
      meter.max = Math.max(meter.max, current);
      meter.listener({ current, max: meter.max });
    }, meter.intervalMs);
  }
}
