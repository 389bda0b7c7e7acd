// The signed requests answered lately, so that one captured on the way is not
// answered again: a request whose `request_id` and signature were both seen
// is refused while its timestamp is still inside the window. (Ids alone
// repeat now and then: the app's share their last four characters within a
// second, leaving sixteen random bits.)

export class SeenRequests {
  /** "phone_code request_id sign" to the server time it may be forgotten at. */
  private readonly until = new Map<string, number>();

  /** Notes the request; false when the same one was answered within the window. */
  firstTime(frame: { phone_code: string; request_id: string; sign: string; timestamp: string }, now: number, windowSeconds: number): boolean {
    for (const [key, end] of this.until) if (end < now) this.until.delete(key);
    const key = `${frame.phone_code}\n${frame.request_id}\n${frame.sign}`;
    if (this.until.has(key)) return false;
    this.until.set(key, Math.max(Number(frame.timestamp), now) + windowSeconds);
    return true;
  }

  clear(): void {
    this.until.clear();
  }
}
