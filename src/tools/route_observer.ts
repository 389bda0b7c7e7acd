import { closeLoadingDialog } from './loading';

/** One route on the root stack, as the observer sees it. */
export interface RouteEntry {
  key: string;
  name: string;
  params?: object;
  /** A dialog or sheet: it neither covers nor uncovers the page below it. */
  dialog?: boolean;
}

/** What a screen is told about its own route. Dialog routes count for none of it. */
export interface RouteAware {
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page above (`popped`) was popped: no page lies over this one again. */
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
 * Only pages cover and uncover: a dialog pushed or popped tells no page, and a
 * page pushed or popped tells the nearest page below it, past any dialog.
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

  /** Files the route at `at` (default: on top), then tells the page below: a page told it is covered finds the route above it in routeStack. */
  didPush(route: RouteEntry, at = routeStack.length): void {
    routeStack.splice(at, 0, route);
    if (route.dialog) return;
    const below = pageBelow(at);
    if (below) this.tell(below.key, (a) => a.didPushNext?.());
  }

  didPop(route: RouteEntry): void {
    const i = routeStack.findIndex((r) => r.key === route.key);
    if (i < 0) return;
    routeStack.splice(i, 1);
    // Close before telling the uncovered screen, so a reload it starts with
    // its own overlay is not cancelled by this pop. Every pop closes it, a dialog's too.
    closeLoadingDialog();
    this.tell(route.key, (a) => a.didPop?.());
    this.subscribers.delete(route.key);
    if (route.dialog) return;
    const below = pageBelow(i);
    // Uncovered only when no other page still lies over it.
    if (below && pageAbove(i - 1) === null) this.tell(below.key, (a) => a.didPopNext?.(route));
  }

  /** Compares the root stack's new routes with routeStack and reports the change. */
  onStateChange(routes: readonly RouteEntry[]): void {
    const action = this.pendingAction;
    this.pendingAction = null;
    const now = new Set(routes.map((r) => r.key));
    const before = new Set(routeStack.map((r) => r.key));
    const removed = routeStack.filter((r) => !now.has(r.key));
    const added = routes.filter((r) => !before.has(r.key));
    const isPop = action ? POP_ACTIONS.has(action) : added.length === 0;
    if (isPop) {
      for (let i = removed.length - 1; i >= 0; i--) this.didPop(removed[i]);
    } else {
      // Left the stack without a pop (reset, replace): no overlay is closed.
      for (const r of removed) {
        this.subscribers.delete(r.key);
        routeStack.splice(routeStack.indexOf(r), 1);
      }
    }
    const replacing = action !== null && REPLACE_ACTIONS.has(action);
    for (const r of added) {
      const entry: RouteEntry = { key: r.key, name: r.name, params: r.params, dialog: r.dialog === true };
      // The routes below it in the new stack are all filed by now.
      const at = routes.indexOf(r);
      if (replacing) routeStack.splice(at, 0, entry);
      else this.didPush(entry, at);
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

/** The nearest page (not a dialog) below index `at` of routeStack. */
function pageBelow(at: number): RouteEntry | null {
  for (let i = at - 1; i >= 0; i--) if (!routeStack[i]!.dialog) return routeStack[i]!;
  return null;
}

/** The nearest page above index `at` of routeStack. */
function pageAbove(at: number): RouteEntry | null {
  for (let i = at + 1; i < routeStack.length; i++) if (!routeStack[i]!.dialog) return routeStack[i]!;
  return null;
}

export const routeObserver = new MyRouteObserver();
