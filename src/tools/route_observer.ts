import { closeLoadingDialog } from './loading';

/** One route on the root stack, as the observer sees it. */
export interface RouteEntry {
  key: string;
  name: string;
  params?: object;
}

/** What a screen is told about its own route. */
export interface RouteAware {
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route above (`popped`) was popped: this one is on top again. */
  didPopNext?(popped: RouteEntry): void;
  /** This route was popped. */
  didPop?(): void;
}

/** The routes on the root navigator's stack, bottom first. */
export const routeStack: RouteEntry[] = [];

const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);
const REPLACE_ACTIONS = new Set(['REPLACE']);

/**
 * Follows the root stack: a push appends to routeStack, a pop takes out and
 * closes the loading overlay, a reset or replace takes out without closing it.
 */
export class MyRouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();
  private pendingAction: string | null = null;

  subscribe(routeKey: string, aware: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The type of the action about to change the state (from the container). */
  noteAction(type: string): void {
    this.pendingAction = type;
  }

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    if (previous) this.tell(previous.key, (a) => a.didPushNext?.());
    routeStack.push(route);
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    const i = routeStack.findIndex((r) => r.key === route.key);
    if (i >= 0) routeStack.splice(i, 1);
    // Close before telling the uncovered screen, so a reload it starts with
    // its own overlay is not cancelled by this pop.
    closeLoadingDialog();
    this.tell(route.key, (a) => a.didPop?.());
    if (previous) this.tell(previous.key, (a) => a.didPopNext?.(route));
    this.subscribers.delete(route.key);
  }

  /** Compares the root stack's new routes with routeStack and reports the change. */
  onStateChange(routes: readonly RouteEntry[]): void {
    const action = this.pendingAction;
    this.pendingAction = null;
    let common = 0;
    while (common < routeStack.length && common < routes.length && routeStack[common].key === routes[common].key) common++;
    const removed = routeStack.slice(common);
    const added = routes.slice(common);
    const isPop = action ? POP_ACTIONS.has(action) : added.length === 0;
    if (isPop) {
      for (let i = removed.length - 1; i >= 0; i--) this.didPop(removed[i], routeStack[routeStack.indexOf(removed[i]) - 1] ?? null);
    } else {
      // Left the stack without a pop (reset, replace): no overlay is closed.
      for (const r of removed) this.subscribers.delete(r.key);
      routeStack.splice(common);
    }
    const replacing = action !== null && REPLACE_ACTIONS.has(action);
    for (const r of added) {
      const entry = { key: r.key, name: r.name, params: r.params };
      if (replacing) routeStack.push(entry);
      else this.didPush(entry, routeStack[routeStack.length - 1] ?? null);
    }
  }

  private tell(key: string, fn: (a: RouteAware) => void): void {
    const set = this.subscribers.get(key);
    if (set) for (const a of [...set]) fn(a);
  }

  /** For tests: forget everything. */
  resetForTests(): void {
    routeStack.length = 0;
    this.subscribers.clear();
    this.pendingAction = null;
  }
}

export const routeObserver = new MyRouteObserver();
