// The app's shared enumerations.
//
// EventType, UnlockingModeType, NetworkMethod, CodeType and PlayerEventType are
// used by position (the numeric value selects a label, a server value, a
// request method or a handler): never reorder or insert members. The others are
// only compared member against member.

/** A message key with its English default text. */
export interface MessageLabel {
  readonly key: string;
  readonly text: string;
}

/** The text form used in printed lines: "WakeStatus.Sleep". */
export function enumText(enumName: string, enumObject: object, member: number): string {
  const name = (enumObject as Record<number, string | undefined>)[member];
  return `${enumName}.${name ?? String(member)}`;
}

/** The event kinds of the Events tab's filter. */
export enum EventType {
  all,
  openDoor,
  tamper,
  doorbell,
  infraredDetection,
  radarDetection,
  lingeringDetection,
  unlockFailed,
  lockTimeout,
  otaUpgrade,
  lowBatteryAlert,
}

export const EventTypeLabels: Readonly<Record<EventType, MessageLabel>> = {
  [EventType.all]: { key: 'all', text: 'All' },
  [EventType.openDoor]: { key: 'openTheDoor', text: 'open the door' },
  [EventType.tamper]: { key: 'demolition', text: 'demolition' },
  [EventType.doorbell]: { key: 'ringTheBell', text: 'Ring the bell' },
  [EventType.infraredDetection]: { key: 'infraredDetection', text: 'Infrared detection' },
  [EventType.radarDetection]: { key: 'radarDetection', text: 'Radar detection' },
  [EventType.lingeringDetection]: { key: 'lingeringDetection', text: 'Lingering detection' },
  [EventType.unlockFailed]: { key: 'unlockFailure', text: 'unlock failure' },
  [EventType.lockTimeout]: { key: 'lockTimeout', text: 'lock timeout' },
  [EventType.otaUpgrade]: { key: 'otaUpgrade', text: 'OTA Upgrade' },
  [EventType.lowBatteryAlert]: { key: 'lowBatteryAlert', text: 'Low Battery Alert' },
};

/** How a lock was opened. */
export enum UnlockingModeType {
  Key,
  Passowrd,
  Fingerprint,
  Face,
  Remote,
  Palmar,
  NFC,
  Gesture,
  UnknownType,
}

export const UnlockingModeTypeLabels: Readonly<Record<UnlockingModeType, MessageLabel>> = {
  [UnlockingModeType.Key]: { key: 'key', text: 'key' },
  [UnlockingModeType.Passowrd]: { key: 'password', text: 'password' },
  [UnlockingModeType.Fingerprint]: { key: 'fingerprint', text: 'fingerprint' },
  [UnlockingModeType.Face]: { key: 'face', text: 'face' },
  [UnlockingModeType.Remote]: { key: 'remote', text: 'remote' },
  [UnlockingModeType.Palmar]: { key: 'palmar', text: 'palmar' },
  [UnlockingModeType.NFC]: { key: 'NFC', text: 'NFC' },
  [UnlockingModeType.Gesture]: { key: 'gesture', text: 'gesture' },
  [UnlockingModeType.UnknownType]: { key: 'unknownType', text: 'Unknown type' },
};

/** An unlock event's payload type: 1 to 8 name a mode, anything else (absent included) is unknown. */
export function unlockingModeOfPayloadType(type: number | null | undefined): UnlockingModeType {
  if (typeof type === 'number' && Number.isInteger(type) && type >= 1 && type <= 8) {
    return (type - 1) as UnlockingModeType;
  }
  return UnlockingModeType.UnknownType;
}

/** The request method of the HTTP client; the member's name is the method. */
export enum NetworkMethod {
  GET,
  POST,
  DELETE,
}

/** The purpose of a verification code. */
export enum CodeType {
  Register,
  Login,
  Forget,
}

/** The `type` sent with a code check. */
export const CodeTypeValues: Readonly<Record<CodeType, string>> = {
  [CodeType.Register]: 'register',
  [CodeType.Login]: 'login',
  [CodeType.Forget]: 'reset',
};

/** The kind of an event on the app-wide event bus; the live view dispatches on the value. */
export enum PlayerEventType {
  NoEvent,
  BatteryLow,
  EmergencySupplyStatus,
  ClosePull,
  Close_all,
  SdpNotAvailable,
  RoomDoesNotExist,
  TheAudienceIsNotInTheRoom,
  PushingFlowChannelIsOccupied,
  stopRecording,
  updateDeivceCamStatusFinish,
  WakeUp,
  PlayerStateMsg,
  DeviceUnbound,
  ShareRemoved,
  AnswerSDP,
  RemoteCandidate,
  ServerSdpAndCandidate,
  ChangeCamResp,
  SmartLookVideoCall,
}

/** Which icon set the battery icon uses. */
export enum BatteryType {
  homePage,
  powerManager,
}

/** How a new lock is paired. */
export enum NetworkModeType {
  BLE,
  QRCode,
}

/** A lock's working mode. */
export enum PowerType {
  intelligent,
  optimalBattery,
  balanceSurveillance,
  optimalSurveillance,
}

/** The working mode shown for a reported `SceneMode`; an absent one counts as 1. */
export function powerTypeOfSceneMode(sceneMode: unknown): PowerType {
  if (sceneMode === undefined || sceneMode === null || sceneMode === 1) return PowerType.optimalBattery;
  if (sceneMode === 0) return PowerType.intelligent;
  if (sceneMode === 2) return PowerType.balanceSurveillance;
  return PowerType.optimalSurveillance;
}

/** The live view's stream state. */
export enum PlayType {
  NoPlay,
  PlayLoading,
  Played,
}

/** Progress of a firmware upgrade. */
export enum OTAUpdateType {
  none,
  prepare,
  loading,
  end,
}

/** The home filter: every lock, or one home's. */
export enum HomeType {
  all,
  singal,
}

/** The check of a face photo. */
export enum FaceIDCheckResult {
  none,
  loading,
  success,
  failure,
  unknown,
}

/** Which policy page to show. */
export enum PolicyType {
  termsOfService,
  privacyPolicy,
}

export const PolicyAssets: Readonly<Record<PolicyType, string>> = {
  [PolicyType.termsOfService]: 'assets/html/service_agreement.html',
  [PolicyType.privacyPolicy]: 'assets/html/privacy_policy.html',
};

/** The device channel's state. */
export enum SocketStatus {
  SocketStatusNoConnect,
  SocketStatusConnected,
  SocketStatusClosedByUser,
}

/** The outcome of waking a lock. */
export enum WakeStatus {
  Normal,
  Wake,
  Sleep,
  TimeOut,
}
