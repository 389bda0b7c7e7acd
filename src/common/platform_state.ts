// The push service's client: started once consent is given, its client id
// registered with the cloud, and each push turned into an action: a call to
// the call presenter, the end of a call, or a local notification.

import { mediaLayer } from '../platform/media_layer';
import { localNotifications, nextNotificationId } from '../platform/notifications';
import { pushClient, type PushHandlers } from '../platform/push_client';
import { putClientBody } from '../pages/login/complete_sign_in';
import { escapeForLog } from '../tools/log_escape';
import { LogRedactor } from '../tools/log_redactor';
import { NetworkManager } from '../tools/network_manager';
import { afterNextFrame } from './after_next_frame';
import { appNotifiers } from './app_notifiers';
import { getDeviceList } from './device_list';
import { Global } from './global';
import { hideCallWaitingScreen, navigateToPlayerPage, showCallWaitingScreen } from './navigation_helpers';
import { WebSocketAPI } from './websocket_api';
import { appText } from '../l10n/app_texts';

export const PUT_CLIENT_PATH = '/v1/user/putClient';

// Push payloads come from outside, and so may the texts of their errors.
const describe = (e: unknown) => escapeForLog(e instanceof Error ? e.message : String(e));
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const own = (map: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
const present = (v: unknown): boolean => v !== undefined && v !== null;

/** Starts the push client without waiting, and (re)places its handlers. */
export function initPlatformState(): void {
  void initPushSdk();
  pushClient.setHandlers(pushHandlers);
}

/** Starts the push service's client; a failure to start is only logged. */
export async function initPushSdk(): Promise<void> {
  try {
    await pushClient.start();
  } catch (e) {
    console.log(`push client did not start: ${describe(e)}`);
  }
}

/** The action of a pushed text: a call, the end of one, or a local notification. */
export async function pushTransmissionMsg(text: string): Promise<void> {
  try {
    const message: unknown = JSON.parse(text);
    if (!isMap(message)) throw new Error('the push is not a JSON object');
    const type = own(message, 'type');
    if (!present(type)) {
      await showNotification(message);
      return;
    }
    if (typeof type !== 'string') throw new Error('the push type is not a text');
    if (type === 'Ring') showCallWaitingScreen(message, acceptPushedCall);
    else if (type === 'RingStop') hideCallWaitingScreen(message);
    else await showNotification(message);
  } catch (e) {
    console.log(`push message not handled: ${describe(e)}`);
    await showNotification();
  }
}

/** A text of the map, or none: numbers and flags are written out, anything else is none. */
function textOf(map: Record<string, unknown> | null | undefined, key: string): string | null {
  if (!map) return null;
  const v = own(map, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Posts one local notification with the map's title and content, or the default texts. */
export async function showNotification(map?: Record<string, unknown> | null): Promise<void> {
  try {
    await localNotifications.show({
      id: nextNotificationId(),
      title: textOf(map, 'title') ?? appText('notificationDefaultTitle'),
      body: textOf(map, 'content') ?? appText('notificationDefaultBody'),
    });
  } catch (e) {
    console.log(`notification not posted: ${describe(e)}`);
  }
}

/** Registers the push client id with the cloud; only ever sent with a signed-in account. */
export async function putClient(): Promise<void> {
  // Without a token the request would fail and start a token refresh for nobody.
  if (!Global.profile.user.access_token) return;
  await NetworkManager.instance.post(PUT_CLIENT_PATH, putClientBody());
}

/**
 * Answering a pushed call: every lock fetched again, and for the calling one
 * the other phones are told and the live view opens. A lock no longer on the
 * account ends it here.
 */
export function acceptPushedCall(uuid: string): void {
  void (async () => {
    const items = await getDeviceList();
    const item = items?.find((m) => m.device.uuid === uuid);
    if (!item) return;
    WebSocketAPI.OthersAnswer(item.device);
    await navigateToPlayerPage(item);
  })().catch((e: unknown) => console.log(`answering the pushed call failed: ${describe(e)}`));
}

function onClientId(clientId: string): void {
  if (typeof clientId !== 'string' || clientId.length === 0) return;
  LogRedactor.addSecret(clientId);
  void pushClient.setBadge(0).catch((e: unknown) => console.log(`badge not reset: ${describe(e)}`));
  Global.profile.pushClientId = clientId;
  if (!Global.profile.user.access_token) return;
  afterNextFrame(() => void putClient().catch((e: unknown) => console.log(`putClient failed: ${describe(e)}`)));
}

function passOn(text: unknown): void {
  if (typeof text !== 'string') return;
  void pushTransmissionMsg(text);
}

/** The user opened a delivered notification: a call shows (with the native ring), an ended one goes. */
function onNotificationResponse(event: unknown): void {
  appNotifiers.unreadNumMessageProvider.notify();
  const payload = isMap(event) ? own(event, 'payload') : undefined;
  let message: Record<string, unknown> = {};
  if (typeof payload === 'string') {
    try {
      const decoded: unknown = JSON.parse(payload);
      if (isMap(decoded)) message = decoded;
    } catch (e) {
      console.log(`opened notification unreadable: ${describe(e)}`);
    }
  }
  const type = own(message, 'type');
  if (type === 'Ring') {
    void mediaLayer.invokeMethod('Ring').catch((e: unknown) => console.log(`ring sound failed: ${describe(e)}`));
    showCallWaitingScreen(message, acceptPushedCall);
  } else if (type === 'RingStop') {
    hideCallWaitingScreen(message);
  }
}

const logEvent = (name: string) => (data: unknown) => {
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    text = String(data);
  }
  console.log(`push ${name}: ${escapeForLog(text)}`);
};

const pushHandlers: PushHandlers = {
  receiveClientId: onClientId,
  receiveMessageData: (event) => passOn(isMap(event) ? own(event, 'payload') : undefined),
  notificationArrived: (event) => passOn(isMap(event) ? own(event, 'content') : undefined),
  receivePayload: (event) => {
    if (isMap(event) && own(event, 'offLine') === true) return;
    passOn(isMap(event) ? own(event, 'payloadMsg') : undefined);
  },
  notificationResponse: onNotificationResponse,
  willPresentNotification: () => appNotifiers.unreadNumMessageProvider.notify(),
  receiveOnlineState: () => undefined,
  notificationClicked: logEvent('notification clicked'),
  receiveUserMessage: logEvent('user message'),
  // The device token is the push service's secret: only that it came is logged.
  receiveDeviceToken: (token) => {
    if (typeof token === 'string') LogRedactor.addSecret(token);
    console.log('push device token registered');
  },
  appLinkPayload: logEvent('app link payload'),
  pushModeResult: logEvent('push mode result'),
  setTagResult: logEvent('tag set'),
  aliasResult: logEvent('alias result'),
  queryTagResult: logEvent('tag query result'),
  notificationSettingsOpened: logEvent('notification settings opened'),
  authorizationGranted: logEvent('authorization granted'),
  liveActivityResult: logEvent('live activity result'),
};
