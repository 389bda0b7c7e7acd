// The level curve's samples: each new level is eased in over 250 ms, one
// level after the other; on every frame the left half moves one place left
// (the history) and the right half is flat at the level now shown.

import { ChangeNotifier } from '../../../common/change_notifier';

export const SAMPLE_COUNT = 50;
export const LEVEL_ANIMATION_MS = 250;
const FRAME_MS = 16;

export class WaveformSamples extends ChangeNotifier {
  samples: number[] = new Array<number>(SAMPLE_COUNT).fill(0);
  shown = 0;
  private readonly queue: number[] = [];
  private busy = false;
  private frame: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** A new level to show after the ones still waiting. */
  _enqueueAmplitude(level: number): void {
    this.queue.push(level);
    if (!this.busy) this._processNextAmplitude();
  }

  _processNextAmplitude(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    this.busy = true;
    const from = this.shown;
    const started = this.now();
    const step = () => {
      const t = Math.min(1, (this.now() - started) / LEVEL_ANIMATION_MS);
      this._updateWaveform(from + (next - from) * t);
      if (t < 1) {
        this.frame = setTimeout(step, FRAME_MS);
        return;
      }
      this.frame = null;
      this.busy = false;
      this._processNextAmplitude();
    };
    this.frame = setTimeout(step, FRAME_MS);
  }

  _updateWaveform(level: number): void {
    this.shown = level;
    const half = SAMPLE_COUNT / 2;
    const next = this.samples.slice(1);
    next.splice(half, 0, level);
    for (let i = half + 1; i < SAMPLE_COUNT; i++) next[i] = level;
    this.samples = next.slice(0, SAMPLE_COUNT);
    this.notifyListeners();
  }

  dispose(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    this.queue.length = 0;
    this.busy = false;
  }
}

/** The curve's path over `width` x `height`: silence on the middle line, the loudest at the top; quadratic joins through midpoints. */
export function waveformPath(samples: readonly number[], width: number, height: number): string {
  const n = samples.length;
  if (n === 0) return '';
  const x = (i: number) => (n === 1 ? 0 : (i * width) / (n - 1));
  const y = (v: number) => height / 2 - (v * height) / 2;
  const parts = [`M ${x(0)} ${y(samples[0]!)}`];
  for (let i = 0; i < n - 1; i++) {
    const midX = (x(i) + x(i + 1)) / 2;
    const midY = (y(samples[i]!) + y(samples[i + 1]!)) / 2;
    parts.push(`Q ${midX} ${midY} ${x(i + 1)} ${y(samples[i + 1]!)}`);
  }
  return parts.join(' ');
}
