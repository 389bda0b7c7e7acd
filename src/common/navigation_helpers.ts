import { PlayerEventType } from '../const';
import type { ItemModel } from '../model/item_model';
import { TypedEvent } from '../model/typed_event';
import {
  PLAYER_PAGE_ROUTE,
  type PlayerPageParams,
  popToRoute,
  PSD_LOGIN_PAGE_ROUTE,
  pushRoute,
  resetToRoute,
  ROOT_PAGE_ROUTE,
} from '../navigation';
import { routeStack } from '../tools/route_observer';
import { afterNextFrame } from './after_next_frame';
import { setCurrentDeviceId } from './current_device_id';
import { Global } from './global';

/** What the live view is opened with. */
export type PlayerPageArgs = PlayerPageParams;

/** After sign-in: the tab shell becomes the only route. */
export function login(): void {
  resetToRoute(ROOT_PAGE_ROUTE);
}

/**
 * The password sign-in page becomes the only route. Clears nothing itself:
 * callers close the device channel and clear the user first.
 */
export function logout(): void {
  resetToRoute(PSD_LOGIN_PAGE_ROUTE);
}

/**
 * Opens the live view for an answered call. When one is already on the stack
 * the stack goes back to it and the open view switches to this lock after the
 * next frame; otherwise a new one is pushed.
 */
export async function navigateToPlayerPage(item: ItemModel): Promise<void> {
  if (routeStack.some((r) => r.name === PLAYER_PAGE_ROUTE)) {
    // merge: the route keeps the arguments it was pushed with.
    if (!popToRoute(PLAYER_PAGE_ROUTE, { merge: true })) return;
    afterNextFrame(() =>
      Global.eventBus.fire(new TypedEvent(PlayerEventType.SmartLookVideoCall, item, item.device.uuid ?? '')),
    );
    return;
  }
  setCurrentDeviceId(item.device.id);
  const args: PlayerPageArgs = { deviceId: item.device.id, appTapToPlay: false };
  pushRoute(PLAYER_PAGE_ROUTE, args);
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
