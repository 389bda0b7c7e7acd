// The one way screens and services move about the root stack. Every action is
// sent to the root stack itself, never to a navigator nested in it, so a tab
// can open a page above the tab shell.

import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { browserBackGuarded, dropBrowserBackGuard } from '../platform/browser_back';
import { navigatorKey } from './navigator_key';
import { DIALOG_ROUTE } from './route_names';
import type { RootRouteName, RootStackParamList } from './root_stack_params';

/** The parameters argument of a route: optional where the route may be opened without any. */
export type ParamsArg<N extends RootRouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** One route of the root stack, as the container reports it. */
export interface RootRoute {
  key: string;
  name: string;
  params?: object;
  /** A dialog or sheet above the pages: it covers no page. */
  dialog: boolean;
}

type NavState = { key?: string; routes?: readonly { key: string; name: string; state?: NavState }[] } | undefined;

/** Whether the navigator can take actions yet. */
export function navigatorReady(): boolean {
  return navigatorKey.isReady();
}

let waitingForNavigator: (() => void)[] = [];

/** Runs `step` as soon as the navigator can take actions: at once, or when the container reports itself ready. */
export function whenNavigatorReady(step: () => void): void {
  if (navigatorKey.isReady()) step();
  else waitingForNavigator.push(step);
}

/** The container's ready report (the app's root calls it); runs what waited for it. */
export function noteNavigatorReady(): void {
  const run = waitingForNavigator;
  waitingForNavigator = [];
  for (const step of run) step();
}

function rootState() {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

function dispatchToRoot(action: NavigationAction, what: string): boolean {
  const root = rootState();
  if (!root) {
    console.log(`${what}: the navigator is not ready`);
    return false;
  }
  navigatorKey.dispatch({ ...action, target: root.key });
  return true;
}

/**
 * A pop of the app's own. In the browser a screen that handles the back button
 * keeps an entry of its own on top of the history; it goes first, or the
 * navigator's walk back through the history would land a page short.
 */
function walkBack(action: NavigationAction, what: string): boolean {
  if (!browserBackGuarded()) return dispatchToRoot(action, what);
  if (!rootState()) return dispatchToRoot(action, what);
  void dropBrowserBackGuard().then(() => dispatchToRoot(action, what));
  return true;
}

/** The lock a page's arguments name (`deviceId`), or undefined for a page of no lock. */
function lockOf(params: unknown): unknown {
  return typeof params === 'object' && params !== null && Object.prototype.hasOwnProperty.call(params, 'deviceId')
    ? (params as { deviceId: unknown }).deviceId
    : undefined;
}

/** The push sent and not yet seen in the navigator's state, with the stack it was sent to (a new container starts afresh). */
let pushUnderWay: { name: string; lock: unknown; stack: string } | null = null;

/**
 * Pushes a page on the root stack, above the tab shell, whichever navigator
 * the caller sits in. Every page push goes through here: one tap, one page.
 * A push of the route for the same lock is ignored while the first is under
 * way or that page is on top. False when nothing was pushed.
 */
export function pushRoute<N extends RootRouteName>(name: N, ...params: ParamsArg<N>): boolean {
  const root = rootState();
  if (!root) {
    console.log(`${name} not opened: the navigator is not ready`);
    return false;
  }
  const lock = lockOf(params[0]);
  const top = root.routes[root.routes.length - 1];
  const same = (entry: { name: string; lock: unknown } | null) =>
    entry !== null && entry.name === name && Object.is(entry.lock, lock);
  const underWay = pushUnderWay !== null && pushUnderWay.stack === root.key && same(pushUnderWay);
  if (underWay || (top !== undefined && same({ name: top.name, lock: lockOf(top.params) }))) {
    console.log(`${name} not opened again: it is being opened or already shows`);
    return false;
  }
  const entry = { name, lock, stack: root.key };
  pushUnderWay = entry;
  // The push is under way until the navigator's state next changes.
  const stop = navigatorKey.addListener('state', () => {
    stop();
    if (pushUnderWay === entry) pushUnderWay = null;
  });
  const push = () => navigatorKey.dispatch({ ...StackActions.push(name, params[0]), target: root.key });
  // Our back-button entry never ends up buried under the new page's.
  if (browserBackGuarded()) void dropBrowserBackGuard().then(push);
  else push();
  return true;
}

/** Opens a route as the navigator's `navigate` does: the top route of that name gets the parameters, else it is pushed. */
export function navigateToRoute<N extends RootRouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return dispatchToRoot(CommonActions.navigate(name, params[0]), `${name} not opened`);
}

/** Puts a route in place of the top one. */
export function replaceRoute<N extends RootRouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return dispatchToRoot(StackActions.replace(name, params[0]), `${name} not opened`);
}

/** Makes the route the only one on the stack. */
export function resetToRoute<N extends RootRouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }), `reset to ${name}`);
}

/**
 * Pops the top route of the root stack, whichever screen that is by now; nothing
 * when it is the only route, or when it is the route `unlessKey`.
 */
export function popTopRoute(unlessKey?: string): boolean {
  const root = rootState();
  const top = root?.routes[root.routes.length - 1];
  if (!root || !top || root.routes.length < 2 || top.key === unlessKey) return false;
  return walkBack(StackActions.pop(), 'pop');
}

/**
 * Pops the route `routeKey` itself, wherever it stands by now: a page that
 * ends itself pops its own route, never whatever is on top. Routes above it
 * (a dialog another page opened) stay. False, and nothing popped, when that
 * route is no longer on the root stack or is its only route.
 */
export function popOwnRoute(routeKey: string): boolean {
  const root = rootState();
  if (!root) {
    console.log('pop: the navigator is not ready');
    return false;
  }
  const at = root.routes.findIndex((r) => r.key === routeKey);
  if (at < 1) return false;
  const pop = () => navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: root.key });
  if (browserBackGuarded()) void dropBrowserBackGuard().then(pop);
  else pop();
  return true;
}

/** Pops back to the topmost route of that name; with `merge` the route keeps the parameters it was pushed with. */
export function popToRoute<N extends RootRouteName>(name: N, options: { merge?: boolean } = {}): boolean {
  return walkBack(StackActions.popTo(name, undefined, { merge: options.merge ?? false }), `back to ${name}`);
}

/**
 * Pops the root stack down to the nearest route, from the top, whose name is
 * one of `names`. When none of them is on the stack it stops at the first
 * route: it never empties the stack, and never pushes a route that was not
 * there. False when the navigator is not ready.
 */
export function popUntilNamed(names: readonly string[]): boolean {
  const root = rootState();
  if (!root) {
    console.log('popUntilNamed: the navigator is not ready');
    return false;
  }
  const routes = root.routes;
  let target = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (names.includes(routes[i].name)) {
      target = i;
      break;
    }
  }
  const count = routes.length - 1 - target;
  if (count > 0) walkBack(StackActions.pop(count), 'popUntilNamed');
  return true;
}

/**
 * Pops the root stack down to its topmost route named `name`, leaving that
 * route on top. False, and nothing popped, when no such route is on the stack.
 */
export function popUntilRoute(name: RootRouteName): boolean {
  const root = rootState();
  if (!root) return false;
  const routes = root.routes;
  let index = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === name) {
      index = i;
      break;
    }
  }
  if (index < 0) {
    console.log(`popUntilRoute: ${name} is not on the stack`);
    return false;
  }
  const count = routes.length - 1 - index;
  if (count > 0) walkBack(StackActions.pop(count), 'popUntilRoute');
  return true;
}

/** Pops the root stack down to its first route. */
export function popToFirstRoute(): boolean {
  const root = rootState();
  if (!root || root.routes.length < 2) return false;
  return walkBack(StackActions.popToTop(), 'back to the first route');
}

/** The root stack's routes, bottom first; none while the navigator is not ready. */
export function rootRoutes(): RootRoute[] {
  return (rootState()?.routes ?? []).map((r) => ({
    key: r.key,
    name: r.name,
    params: r.params as object | undefined,
    dialog: r.name === DIALOG_ROUTE,
  }));
}

function holdsRoute(state: NavState, key: string): boolean {
  return (state?.routes ?? []).some((r) => r.key === key || holdsRoute(r.state, key));
}

/**
 * The key of the root stack's route that holds the route `nestedKey` (itself,
 * or a tab inside it); null while the navigator cannot tell yet.
 */
export function enclosingRootRouteKey(nestedKey: string): string | null {
  const root = rootState() as NavState;
  for (const route of root?.routes ?? []) {
    if (route.key === nestedKey || holdsRoute(route.state, nestedKey)) return route.key;
  }
  return null;
}

/** Calls `listener` on every change of the navigation state; returns the unsubscribe. */
export function onNavigationStateChange(listener: () => void): () => void {
  return navigatorKey.addListener('state', listener);
}

/** Puts a route in place of the route `routeKey`, wherever that stands by now. */
export function replaceRouteOf<N extends RootRouteName>(routeKey: string, name: N, ...params: ParamsArg<N>): boolean {
  const root = rootState();
  if (!root) {
    console.log(`${name} not opened: the navigator is not ready`);
    return false;
  }
  navigatorKey.dispatch({ ...StackActions.replace(name, params[0]), source: routeKey, target: root.key });
  return true;
}

/**
 * Puts one route in place of every route above the topmost route named
 * `anchor` (above the first route when none has that name), so that back
 * from the new route leads to the anchor. The routes kept stay as they are.
 */
export function replaceRoutesAbove<N extends RootRouteName>(anchor: RootRouteName, name: N, ...params: ParamsArg<N>): boolean {
  const root = rootState();
  if (!root) {
    console.log(`${name} not opened: the navigator is not ready`);
    return false;
  }
  let keep = 0;
  for (let i = root.routes.length - 1; i >= 0; i--) {
    if (root.routes[i]!.name === anchor) {
      keep = i;
      break;
    }
  }
  const kept = root.routes.slice(0, keep + 1);
  // A partial state: the kept routes keep their keys (and screens), the new one gets its own.
  const state = { index: kept.length, routes: [...kept, { name, params: params[0] }] } as PartialState<NavigationState>;
  return dispatchToRoot(CommonActions.reset(state), `${name} not opened`);
}
