/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The code button's countdown. The first countdown starts when the button is
 * first shown; a press starts another only once the previous one has ended,
 * and each countdown asks for one code.
 */
export class VerificationCodeButtonState {
  seconds = CODE_COUNTDOWN_SECONDS;
  isCounting = false;
  hasStarted = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private onPressed: () => void,
    private readonly redraw: () => void,
  ) {}

  /** The owner's latest action. */
  setOnPressed(onPressed: () => void): void {
    this.onPressed = onPressed;
  }

  /**
   * The button is on screen. The first time it starts the first countdown; when
   * it comes back after `dispose` (React runs effects twice in development) a
   * running countdown goes on without asking for another code.
   */
  mount(): void {
    if (!this.hasStarted) this._onPressed();
    else if (this.isCounting && this._timer === null) this.startTicking();
  }

  _onPressed(): void {
    if (!this.isCounting) this.startTimer();
  }

  startTimer(): void {
    this.hasStarted = true;
    this.seconds = CODE_COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.redraw();
    this.startTicking();
    this.onPressed();
  }

  private startTicking(): void {
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds <= 0) {
      this.seconds = 0;
      this.isCounting = false;
      this.cancel();
    }
    this.redraw();
  }

  private cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  dispose(): void {
    if (this.hasStarted) this.cancel();
  }

  /** The plain text at rest and in the first second, then with the seconds left. */
  label(reAcquisition: string): string {
    return this.seconds === CODE_COUNTDOWN_SECONDS || this.seconds === 0 ? reAcquisition : `${reAcquisition}(${this.seconds}s)`;
  }
}
