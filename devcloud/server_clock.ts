// The server's clock, which tests may move away from the machine's.

export class ServerClock {
  offsetSeconds = 0;

  /** Server time, epoch seconds. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.offsetSeconds;
  }
}
