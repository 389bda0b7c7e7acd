// What a waiting command needs woken: `t` names the kind of command and `c`
// the attributes or modules it touches, as the server's Awake request wants.

import type { ChannelMessage } from './channel_message';
import { hasOwn, isPlainObject } from './channel_message';

/** Bit of each firmware module. */
export const moduleBits: ReadonlyMap<string, number> = new Map([
  ['XR806', 1],
  ['Rear', 2],
  ['Front', 4],
  ['MCU', 8],
]);

/** Bit of each lock attribute (bit n is 2 to the power n). */
export const attributeBits: ReadonlyMap<string, number> = new Map(
  [
    'FaceRecognition',
    'Users',
    'PirDetectionSw',
    'PirDetectionSensitivity',
    'PirDetectionTiming',
    'RadarDetectionSw',
    'RadarDetectionSensitivity',
    'RadarDetectionTiming',
    'StayDetectionSw',
    'StayDetectionTime',
    'WaitingLockSw',
    'WaitingLockTimeout',
    'SceneMode',
    'EnableFailedNum',
    'LowBattery',
    'NightVisionThreshold',
    'NightVisionStatus',
    'Volume',
    'MotionDetectionNotify',
    'OpenDoorNotify',
    'LeaveWordNotify',
    'SetBackgroundImage',
  ].map((name, bit) => [name, 2 ** bit] as const),
);

export interface WakeupTarget {
  t: number;
  c: number;
}

const USER_METHODS = new Set([
  'ServerFunc.CreateUser',
  'ServerFunc.UpdateUser',
  'ServerFunc.DelUser',
  'ServerFunc.AddPwd',
  'ServerFunc.UpdatePwd',
  'ServerFunc.DelPwd',
]);

function bitsOf(names: Iterable<unknown>, table: ReadonlyMap<string, number>): number {
  let c = 0;
  for (const name of names) if (typeof name === 'string') c |= table.get(name) ?? 0;
  return c;
}

/** `data.type` of a signalling message, if it has one. */
export function signalType(message: { data: unknown }): unknown {
  return isPlainObject(message.data) && hasOwn(message.data, 'type') ? message.data.type : undefined;
}

/** The Awake request a waiting command asks for, or null when it asks for none. */
export function wakeupTarget(message: Pick<ChannelMessage, 'method' | 'data'>): WakeupTarget | null {
  const data = message.data;
  switch (message.method) {
    case 'ServerFunc.WebrtcSignal':
      return signalType(message) === 1 ? { t: 1, c: 1 } : null;
    case 'ServerFunc.Unlock':
      return { t: 2, c: 1 };
    case 'ServerFunc.Lock':
      return { t: 2, c: 2 };
    case 'GetAttribute':
      return { t: 4, c: Array.isArray(data) ? bitsOf(data, attributeBits) : 0 };
    case 'SetAttribute':
      return { t: 4, c: isPlainObject(data) ? bitsOf(Object.keys(data), attributeBits) : 0 };
    case 'ServerFunc.SetBackgroundImage':
      return { t: 4, c: 2097152 };
    case 'ServerFunc.OtaUpgrade': {
      const flag = isPlainObject(data) && hasOwn(data, 'flag') ? data.flag : undefined;
      return { t: 5, c: Array.isArray(flag) ? bitsOf(flag, moduleBits) : 0 };
    }
    case 'ServerFunc.ResetSetting':
      return { t: 7, c: 0 };
    default:
      return USER_METHODS.has(message.method) ? { t: 3, c: 0 } : null;
  }
}
