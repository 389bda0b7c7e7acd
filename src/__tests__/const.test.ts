/*
 * Pins down the app's enums, their label tables and the functions that turn raw values into
 * members. Enums whose numeric positions matter are checked name by name and value by value, the
 * others only for their set of names. memberNames feeds both checks by reading the names off the
 * enum object. Tables of input and expected result cover the conversions, including null,
 * undefined and out-of-range input.
 */
import {
  BatteryType,
  CodeType,
  CodeTypeValues,
  enumText,
  EventType,
  EventTypeLabels,
  FaceIDCheckResult,
  HomeType,
  NetworkMethod,
  NetworkModeType,
  OTAUpdateType,
  PlayerEventType,
  PlayType,
  PolicyAssets,
  PolicyType,
  PowerType,
  powerTypeOfSceneMode,
  SocketStatus,
  UnlockingModeType,
  UnlockingModeTypeLabels,
  unlockingModeOfPayloadType,
  WakeStatus,
} from '../const';

/**
 * A numeric TypeScript enum is an object holding both directions, so NetworkMethod has the keys 0,
 * 1, 2, GET, POST and DELETE. Number('GET') is NaN and the name stays, while Number('0') is 0 and
 * the reverse key is dropped.
 */
function memberNames(e: object): string[] {
  return Object.keys(e).filter((k) => Number.isNaN(Number(k)));
}

describe('enums used by position', () => {
  test.each<[string, object, string[]]>([
    [
      'EventType',
      EventType,
      [
        'all',
        'openDoor',
        'tamper',
        'doorbell',
        'infraredDetection',
        'radarDetection',
        'lingeringDetection',
        'unlockFailed',
        'lockTimeout',
        'otaUpgrade',
        'lowBatteryAlert',
      ],
    ],
    [
      'UnlockingModeType',
      UnlockingModeType,
      ['Key', 'Passowrd', 'Fingerprint', 'Face', 'Remote', 'Palmar', 'NFC', 'Gesture', 'UnknownType'],
    ],
    ['NetworkMethod', NetworkMethod, ['GET', 'POST', 'DELETE']],
    ['CodeType', CodeType, ['Register', 'Login', 'Forget']],
    [
      'PlayerEventType',
      PlayerEventType,
      [
        'NoEvent',
        'BatteryLow',
        'EmergencySupplyStatus',
        'ClosePull',
        'Close_all',
        'SdpNotAvailable',
        'RoomDoesNotExist',
        'TheAudienceIsNotInTheRoom',
        'PushingFlowChannelIsOccupied',
        'stopRecording',
        'updateDeivceCamStatusFinish',
        'WakeUp',
        'PlayerStateMsg',
        'DeviceUnbound',
        'ShareRemoved',
        'AnswerSDP',
        'RemoteCandidate',
        'ServerSdpAndCandidate',
        'ChangeCamResp',
        'SmartLookVideoCall',
      ],
    ],
  ])('%s keeps its members at their positions', (_, e, names) => {
    expect(memberNames(e)).toEqual(names);
    const values = e as Record<string, number>;
    // The order of the names alone would not reveal a member given an explicit value, so each
    // value is compared with its index too: unlockFailed stands at index 7 and must equal 7.
    names.forEach((name, index) => expect(values[name]).toBe(index));
  });

  test('event kinds carry their filter labels by position', () => {
    // Object.values visits integer keys in ascending order, so the list lines up with EventType's
    // positions. Label keys need not match member names: position 1 is openDoor in the enum and
    // openTheDoor here.
    expect(Object.values(EventTypeLabels).map((l) => [l.key, l.text])).toEqual([
      ['all', 'All'],
      ['openTheDoor', 'open the door'],
      ['demolition', 'demolition'],
      ['ringTheBell', 'Ring the bell'],
      ['infraredDetection', 'Infrared detection'],
      ['radarDetection', 'Radar detection'],
      ['lingeringDetection', 'Lingering detection'],
      ['unlockFailure', 'unlock failure'],
      ['lockTimeout', 'lock timeout'],
      ['otaUpgrade', 'OTA Upgrade'],
      ['lowBatteryAlert', 'Low Battery Alert'],
    ]);
    expect(EventTypeLabels[EventType.unlockFailed].key).toBe('unlockFailure');
  });

  test('unlock modes carry their labels by position', () => {
    expect(Object.values(UnlockingModeTypeLabels).map((l) => [l.key, l.text])).toEqual([
      ['key', 'key'],
      ['password', 'password'],
      ['fingerprint', 'fingerprint'],
      ['face', 'face'],
      ['remote', 'remote'],
      ['palmar', 'palmar'],
      ['NFC', 'NFC'],
      ['gesture', 'gesture'],
      ['unknownType', 'Unknown type'],
    ]);
  });

  // Payload types count from 1 and members from 0, so a type from 1 to 8 maps to the member one
  // lower: 4 gives Face, which is 3. The remaining rows, with 0, 9, negative, fractional or
  // missing input, give UnknownType.
  test.each<[number | null | undefined, UnlockingModeType]>([
    [1, UnlockingModeType.Key],
    [2, UnlockingModeType.Passowrd],
    [3, UnlockingModeType.Fingerprint],
    [4, UnlockingModeType.Face],
    [5, UnlockingModeType.Remote],
    [6, UnlockingModeType.Palmar],
    [7, UnlockingModeType.NFC],
    [8, UnlockingModeType.Gesture],
    [0, UnlockingModeType.UnknownType],
    [9, UnlockingModeType.UnknownType],
    [-1, UnlockingModeType.UnknownType],
    [2.5, UnlockingModeType.UnknownType],
    [null, UnlockingModeType.UnknownType],
    [undefined, UnlockingModeType.UnknownType],
  ])('an unlock event of payload type %p shows mode %p', (type, mode) => {
    expect(unlockingModeOfPayloadType(type)).toBe(mode);
  });

  test('a code check sends "reset" for a forgotten password', () => {
    expect(CodeTypeValues).toEqual({
      [CodeType.Register]: 'register',
      [CodeType.Login]: 'login',
      [CodeType.Forget]: 'reset',
    });
  });

  test('the request method is the member name', () => {
    // Indexing a numeric enum by value returns the member's name, so 1 gives 'POST'. TypeScript
    // generates that reverse lookup for numeric members, not for string ones.
    expect([NetworkMethod.GET, NetworkMethod.POST, NetworkMethod.DELETE].map((m) => NetworkMethod[m])).toEqual([
      'GET',
      'POST',
      'DELETE',
    ]);
  });
});

describe('enums compared member against member', () => {
  test.each<[string, object, string[]]>([
    ['BatteryType', BatteryType, ['homePage', 'powerManager']],
    ['NetworkModeType', NetworkModeType, ['BLE', 'QRCode']],
    ['PowerType', PowerType, ['intelligent', 'optimalBattery', 'balanceSurveillance', 'optimalSurveillance']],
    ['PlayType', PlayType, ['NoPlay', 'PlayLoading', 'Played']],
    ['OTAUpdateType', OTAUpdateType, ['none', 'prepare', 'loading', 'end']],
    ['HomeType', HomeType, ['all', 'singal']],
    ['FaceIDCheckResult', FaceIDCheckResult, ['none', 'loading', 'success', 'failure', 'unknown']],
    ['PolicyType', PolicyType, ['termsOfService', 'privacyPolicy']],
    ['SocketStatus', SocketStatus, ['SocketStatusNoConnect', 'SocketStatusConnected', 'SocketStatusClosedByUser']],
    ['WakeStatus', WakeStatus, ['Normal', 'Wake', 'Sleep', 'TimeOut']],
  ])('%s has exactly its members', (_, e, names) => {
    // Both sides are sorted copies, so a changed order passes while a missing, extra or renamed
    // member fails. Sort works in place, hence the copy of the table's row.
    expect([...memberNames(e)].sort()).toEqual([...names].sort());
  });

  // Missing input counts as 1. The number 7 ends at optimalSurveillance, and so does the string
  // '0', because it is not converted to the number 0.
  test.each<[unknown, PowerType]>([
    [0, PowerType.intelligent],
    [1, PowerType.optimalBattery],
    [undefined, PowerType.optimalBattery],
    [null, PowerType.optimalBattery],
    [2, PowerType.balanceSurveillance],
    [3, PowerType.optimalSurveillance],
    [7, PowerType.optimalSurveillance],
    ['0', PowerType.optimalSurveillance],
  ])('SceneMode %p shows working mode %p', (sceneMode, mode) => {
    expect(powerTypeOfSceneMode(sceneMode)).toBe(mode);
  });

  test('each policy opens its own page', () => {
    expect(PolicyAssets[PolicyType.termsOfService]).toBe('assets/html/service_agreement.html');
    expect(PolicyAssets[PolicyType.privacyPolicy]).toBe('assets/html/privacy_policy.html');
  });
});

// EventType.all is 0, so its row shows that a zero value still finds its name; 99 belongs to no
// member and is printed as the number itself.
test.each<[string, object, number, string]>([
  ['WakeStatus', WakeStatus, WakeStatus.Sleep, 'WakeStatus.Sleep'],
  ['PlayerEventType', PlayerEventType, PlayerEventType.Close_all, 'PlayerEventType.Close_all'],
  ['EventType', EventType, EventType.all, 'EventType.all'],
  ['WakeStatus', WakeStatus, 99, 'WakeStatus.99'],
])('the printed form of %s member %p is its name after a dot', (name, e, member, text) => {
  expect(enumText(name, e, member)).toBe(text);
});
