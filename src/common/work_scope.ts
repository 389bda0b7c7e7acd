// Whether work under way is still wanted. A page or flow makes a scope when it
// begins and ends it when it closes; each asynchronous step checks the scope
// after every await, before it changes state, opens a page, plays or records.
// A scope also ends with the session it began in, so a reply that comes after
// a sign-out or a change of account acts on nothing.

import { currentSession } from './account_session';

/** One step a scope asked for: wanted while its scope is active and no later step of its kind began. */
export interface ScopeStep {
  readonly active: boolean;
}

export class WorkScope {
  private readonly session = currentSession();
  private ended = false;
  private readonly latest = new Map<string, number>();

  /** Still the one asked: not ended, and the session it began in still runs. */
  get active(): boolean {
    return !this.ended && this.session === currentSession();
  }

  /** The page closed or the flow finished: nothing begun under this scope acts any more. */
  end(): void {
    this.ended = true;
  }

  /** Begins a step of `kind` (a reload, one month's fetch); a later step of that kind supersedes it. */
  step(kind: string): ScopeStep {
    const generation = this.supersede(kind);
    const isLatest = () => this.active && this.latest.get(kind) === generation;
    return {
      get active(): boolean {
        return isLatest();
      },
    };
  }

  /** Every step of `kind` begun so far is no longer wanted (a deletion makes earlier refreshes stale). */
  supersede(kind: string): number {
    const generation = (this.latest.get(kind) ?? 0) + 1;
    this.latest.set(kind, generation);
    return generation;
  }
}
