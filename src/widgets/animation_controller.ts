export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Frame = { cancel(): void };

function nextFrame(run: () => void): Frame {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(run, 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * A value running between 0 and 1 at a constant rate over `durationMs`,
 * redrawn on every frame. The end is kept by its own timer, so a run ends
 * on time however the frames fall.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';

  private frame: Frame | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private startValue = 0;
  private direction: 1 | -1 = 1;
  private repeating = false;
  private readonly statusListeners: ((status: AnimationStatus) => void)[] = [];

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== null || this.endTimer !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }

  /** Runs towards 1, from `from` when given, else from where it stands. */
  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.runTo(1);
  }

  /** Runs back towards 0 from where it stands. */
  reverse(): void {
    this.runTo(0);
  }

  /** Runs from 0 to 1 over and over until stopped. */
  repeat(): void {
    this.stop();
    this.repeating = true;
    this.startedAt = Date.now();
    this.startValue = this.value;
    this.scheduleFrame();
  }

  /** Stops where it stands. */
  stop(): void {
    this.frame?.cancel();
    this.frame = null;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.repeating = false;
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.status = 'dismissed';
    this.onTick();
  }

  dispose(): void {
    this.stop();
    this.statusListeners.length = 0;
  }

  private runTo(target: 0 | 1): void {
    this.stop();
    this.direction = target === 1 ? 1 : -1;
    const remaining = Math.abs(target - this.value) * this.durationMs;
    if (remaining <= 0) {
      this.value = target;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.startedAt = Date.now();
    this.startValue = this.value;
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.endTimer = setTimeout(() => this.finish(target), remaining);
    this.scheduleFrame();
  }

  private finish(target: 0 | 1): void {
    this.stop();
    this.value = target;
    this.onTick();
    this.setStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private scheduleFrame(): void {
    this.frame = nextFrame(() => {
      this.frame = null;
      const progressed = (Date.now() - this.startedAt) / this.durationMs;
      if (this.repeating) {
        this.value = (this.startValue + progressed) % 1;
      } else {
        const target = this.direction === 1 ? 1 : 0;
        const v = this.startValue + this.direction * progressed;
        if (this.direction === 1 ? v >= 1 : v <= 0) return this.finish(target);
        this.value = v;
      }
      this.onTick();
      this.scheduleFrame();
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
