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

  clear(): void {
    this.byPath.clear();
    this.refreshReplyOmits.clear();
  }
}
