// Forced answers: the next call(s) to a path get a chosen result code, or a
// broken answer, instead of the route's own answer. Each path keeps a queue,
// so a test can line up different answers for consecutive calls.

/** What a forced answer looks like on the wire. */
export type ForcedAnswer =
  | { kind: 'code'; code: number }
  /** HTTP 200 with a body that is not JSON. */
  | { kind: 'not_json' }
  /** HTTP 200 with a JSON object whose `code` is a text. */
  | { kind: 'code_as_text' }
  /** HTTP 500 with an empty body. */
  | { kind: 'http_500' }
  /** The connection is cut before any answer. */
  | { kind: 'drop' };

export type FaultKind = Exclude<ForcedAnswer['kind'], 'code'>;
export const FAULT_KINDS: readonly FaultKind[] = ['not_json', 'code_as_text', 'http_500', 'drop'];

/** Fields a token refresh reply can be told to leave out. */
export type RefreshReplyField = 'refresh_token' | 'uid';
export const REFRESH_REPLY_FIELDS: readonly RefreshReplyField[] = ['refresh_token', 'uid'];

export class AnswerOverrides {
  private byPath = new Map<string, ForcedAnswer[]>();
  /** How many of the next calls to a path are held back. */
  private holds = new Map<string, number>();
  /** The calls held back, per path, in arrival order. */
  private held = new Map<string, (() => void)[]>();
  /** Left out of every refresh reply until cleared. */
  refreshReplyOmits = new Set<RefreshReplyField>();

  /** Queues `count` copies of the answer behind those already queued for the path. */
  add(path: string, answer: ForcedAnswer, count = 1): void {
    if (count <= 0) return;
    const queue = this.byPath.get(path) ?? [];
    for (let i = 0; i < count; i++) queue.push(answer);
    this.byPath.set(path, queue);
  }

  /** The next `count` calls to the path are answered with `code`. */
  set(path: string, code: number, count = 1): void {
    this.add(path, { kind: 'code', code }, count);
  }

  /** The forced answer for this call, if any; uses one up. */
  take(path: string): ForcedAnswer | undefined {
    const queue = this.byPath.get(path);
    if (!queue) return undefined;
    const answer = queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return answer;
  }

  /** Drops every answer queued for the path. */
  clearPath(path: string): void {
    this.byPath.delete(path);
  }

  pending(path: string): number {
    return this.byPath.get(path)?.length ?? 0;
  }

  /** The next `count` calls to the path wait, before any check, until `release`. */
  hold(path: string, count = 1): void {
    if (count <= 0) this.holds.delete(path);
    else this.holds.set(path, (this.holds.get(path) ?? 0) + count);
  }

  /** Completes at once, or, for a call the path holds back, when it is released. */
  waitIfHeld(path: string): Promise<void> {
    const count = this.holds.get(path) ?? 0;
    if (count === 0) return Promise.resolve();
    if (count === 1) this.holds.delete(path);
    else this.holds.set(path, count - 1);
    return new Promise((resolve) => {
      const queue = this.held.get(path) ?? [];
      queue.push(resolve);
      this.held.set(path, queue);
    });
  }

  /** Calls now held back at the path. */
  waiting(path: string): number {
    return this.held.get(path)?.length ?? 0;
  }

  /** Lets every call held back at the path go on, oldest first; how many went. */
  release(path: string): number {
    const queue = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of queue) go();
    return queue.length;
  }

  clear(): void {
    this.byPath.clear();
    this.refreshReplyOmits.clear();
    this.holds.clear();
    for (const path of [...this.held.keys()]) this.release(path);
  }
}
