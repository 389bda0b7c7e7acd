// Forced answers: the next call(s) to a path get a chosen result code instead
// of the route's own answer.

interface Override {
  code: number;
  remaining: number;
}

export class AnswerOverrides {
  private byPath = new Map<string, Override>();

  set(path: string, code: number, count = 1): void {
    if (count <= 0) this.byPath.delete(path);
    else this.byPath.set(path, { code, remaining: count });
  }

  /** The forced code for this call, if any; uses one up. */
  take(path: string): number | undefined {
    const override = this.byPath.get(path);
    if (!override) return undefined;
    override.remaining -= 1;
    if (override.remaining <= 0) this.byPath.delete(path);
    return override.code;
  }

  pending(path: string): number {
    return this.byPath.get(path)?.remaining ?? 0;
  }

  clear(): void {
    this.byPath.clear();
  }
}
