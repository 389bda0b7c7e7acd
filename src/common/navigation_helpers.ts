import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { PlayerEventType } from '../const';
import type { ItemModel } from '../model/item_model';
import { TypedEvent } from '../model/typed_event';
import { routeStack } from '../tools/route_observer';
import { DeviceManager } from '../tools/device_manager';
import { afterNextFrame } from './after_next_frame';
import { getCurrentDeviceId, setCurrentDeviceId } from './current_device_id';
import { getDeviceList } from './device_list';
import { showDeviceRemovedAlert } from './device_removed_alert';
import { Global } from './global';
import { navigatorKey } from './navigator_key';
import { PLAYER_PAGE_ROUTE, PSD_LOGIN_PAGE_ROUTE, ROOT_PAGE_ROUTE } from './route_names';

/** What the live view is opened with. */
export interface PlayerPageArgs {
  deviceId: number | null;
  appTapToPlay: boolean;
}

/** Sends the action to the root stack itself, never to a navigator nested in it. */
function dispatchToRoot(action: NavigationAction, what: string): boolean {
  const root = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!root) {
    console.log(`${what}: the navigator is not ready`);
    return false;
  }
  navigatorKey.dispatch({ ...action, target: root.key });
  return true;
}

/** The lock a page's arguments name (`deviceId`), or undefined for a page of no lock. */
function lockOf(params: unknown): unknown {
  return typeof params === 'object' && params !== null && Object.prototype.hasOwnProperty.call(params, 'deviceId')
    ? (params as { deviceId: unknown }).deviceId
    : undefined;
}

/** The push sent and not yet seen in the navigator's state. */
let pushUnderWay: { name: string; lock: unknown } | null = null;

/**
 * Pushes a page on the root stack, above the tab shell, whichever navigator
 * the caller sits in. Every page push goes through here: one tap, one page.
 * A push of the route for the same lock is ignored while the first is under
 * way or that page is on top. False when nothing was pushed.
 */
export function pushPage(name: string, params?: object): boolean {
  const root = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!root) {
    console.log(`${name} not opened: the navigator is not ready`);
    return false;
  }
  const lock = lockOf(params);
  const top = root.routes[root.routes.length - 1];
  const same = (entry: { name: string; lock: unknown } | null) => entry !== null && entry.name === name && Object.is(entry.lock, lock);
  if (same(pushUnderWay) || (top !== undefined && same({ name: top.name, lock: lockOf(top.params) }))) {
    console.log(`${name} not opened again: it is being opened or already shows`);
    return false;
  }
  const entry = { name, lock };
  pushUnderWay = entry;
  // The push is under way until the navigator's state next changes.
  const stop = navigatorKey.addListener('state', () => {
    stop();
    if (pushUnderWay === entry) pushUnderWay = null;
  });
  navigatorKey.dispatch({ ...StackActions.push(name, params), target: root.key });
  return true;
}

function onlyRoute(name: string, what: string): void {
  dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name }] }), what);
}

/** After sign-in: the tab shell becomes the only route. */
export function login(): void {
  onlyRoute(ROOT_PAGE_ROUTE, 'login');
}

/**
 * The password sign-in page becomes the only route. Clears nothing itself:
 * callers close the device channel and clear the user first.
 */
export function logout(): void {
  onlyRoute(PSD_LOGIN_PAGE_ROUTE, 'logout');
}

/**
 * Opens the live view for an answered call. When one is already on the stack
 * the stack goes back to it and the open view switches to this lock after the
 * next frame; otherwise a new one is pushed.
 */
export async function navigateToPlayerPage(item: ItemModel): Promise<void> {
  if (routeStack.some((r) => r.name === PLAYER_PAGE_ROUTE)) {
    // merge: the route keeps the arguments it was pushed with.
    if (!dispatchToRoot(StackActions.popTo(PLAYER_PAGE_ROUTE, undefined, { merge: true }), 'navigateToPlayerPage')) return;
    afterNextFrame(() =>
      Global.eventBus.fire(new TypedEvent(PlayerEventType.SmartLookVideoCall, item, item.device.uuid ?? '')),
    );
    return;
  }
  setCurrentDeviceId(item.device.id);
  const args: PlayerPageArgs = { deviceId: item.device.id, appTapToPlay: false };
  pushPage(PLAYER_PAGE_ROUTE, args);
}

/** The app's call presenter; the call screen registers itself here when it starts. */
export interface CallPresenter {
  show(payload: unknown, onAccept: (uuid: string) => void): void;
  hide(payload: unknown): void;
}

let callPresenter: CallPresenter | null = null;

export function setCallPresenter(presenter: CallPresenter | null): void {
  callPresenter = presenter;
}

/** Shows an incoming call; `onAccept` answers it. */
export function showCallWaitingScreen(payload: unknown, onAccept: (uuid: string) => void): void {
  if (callPresenter) callPresenter.show(payload, onAccept);
  else console.log('showCallWaitingScreen: no call presenter yet');
}

/** Takes away the call screen of the call that ended. */
export function hideCallWaitingScreen(payload: unknown): void {
  callPresenter?.hide(payload);
}

/**
 * Pops the root stack down to the nearest route, from the top, whose name is
 * one of `names`. When none of them is on the stack it stops at the first
 * route: it never empties the stack, and never pushes a route that was not
 * there. False when the navigator is not ready.
 */
export function popUntilNamed(names: readonly string[]): boolean {
  const root = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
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
  if (count > 0) dispatchToRoot(StackActions.pop(count), 'popUntilNamed');
  return true;
}

/** Pops the root stack down to its first route. */
export function popToFirstRoute(): void {
  const root = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (root && root.routes.length > 1) dispatchToRoot(StackActions.popToTop(), 'popToFirstRoute');
}

let removedAlertOpen = false;

/**
 * After the server reported a change of the account's locks: when the lock of
 * the last live view is no longer in a freshly fetched list, says so and goes
 * back to the first screen. A fetch that fails proves nothing and shows nothing.
 * Completes when the check is done (the alert may still be open).
 */
export async function checkAndAlertIfDeviceRemoved(): Promise<void> {
  const uuid = DeviceManager.instance.getDeviceById(getCurrentDeviceId() ?? -1)?.device.uuid;
  if (!uuid) return;
  const fresh = await getDeviceList();
  if (fresh === null) return;
  if (fresh.some((m) => m.device.uuid === uuid)) return;
  // One alert says it all: a second report while it is up adds none.
  if (removedAlertOpen) return;
  removedAlertOpen = true;
  // Not awaited: the check is done once the alert is up. Its button closes it
  // (a pop of the root stack) and then goes back to the first screen.
  void showDeviceRemovedAlert().then((confirmed) => {
    removedAlertOpen = false;
    if (confirmed) popToFirstRoute();
  });
}
