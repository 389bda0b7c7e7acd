// The push service's client as the app uses it: start it, set the app badge,
// and one handler per event it reports.

/** A transmission (a message the service hands over without showing it). */
export interface PushMessageData {
  payload?: string | null;
}

/** A notification the service showed. */
export interface PushNotificationArrived {
  content?: string | null;
}

/** A payload message; `offLine` marks one kept by the service while the phone was away. */
export interface PushPayload {
  payloadMsg?: string | null;
  offLine?: boolean | null;
}

/** The user opened a delivered notification. */
export interface PushNotificationResponse {
  payload?: string | null;
}

/** What each event of the client hands its handler. */
export interface PushEvents {
  receiveClientId: string;
  receiveMessageData: PushMessageData;
  notificationArrived: PushNotificationArrived;
  receivePayload: PushPayload | null;
  notificationResponse: PushNotificationResponse;
  willPresentNotification: unknown;
  receiveOnlineState: boolean;
  notificationClicked: unknown;
  receiveUserMessage: unknown;
  receiveDeviceToken: unknown;
  appLinkPayload: unknown;
  pushModeResult: unknown;
  setTagResult: unknown;
  aliasResult: unknown;
  queryTagResult: unknown;
  notificationSettingsOpened: unknown;
  authorizationGranted: unknown;
  liveActivityResult: unknown;
}

export type PushEventName = keyof PushEvents;

export const PUSH_EVENT_NAMES: readonly PushEventName[] = [
  'receiveClientId',
  'receiveMessageData',
  'notificationArrived',
  'receivePayload',
  'notificationResponse',
  'willPresentNotification',
  'receiveOnlineState',
  'notificationClicked',
  'receiveUserMessage',
  'receiveDeviceToken',
  'appLinkPayload',
  'pushModeResult',
  'setTagResult',
  'aliasResult',
  'queryTagResult',
  'notificationSettingsOpened',
  'authorizationGranted',
  'liveActivityResult',
];

export type PushHandlers = { [K in PushEventName]?: (data: PushEvents[K]) => void };

export interface PushClient {
  /** Starts the client; a second start while it runs changes nothing. */
  start(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Replaces every handler registered before. */
  setHandlers(handlers: PushHandlers): void;
}
