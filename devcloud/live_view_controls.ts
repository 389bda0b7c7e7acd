// Test controls of the live view, served under /dev/ with the channel's:
// a lock's signalling failing or ending, its battery and emergency power,
// and what the phones have signalled so far.

import type { DevControl, DevReply } from './dev_control';
import { ResultCode } from './result_codes';
import { SIGNAL_FAULT_CODES, SignalType } from './signalling_relay';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.MethodDoesNotExist });

const nonNegativeInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

export const liveViewControls: Readonly<Record<string, DevControl>> = {
  /** {uuid, code}: the lock's signalling fails with 1700, 1701, 1702 or 1703 for every phone streaming it. */
  'signalling/fault': (args, { channel }) => {
    if (typeof args.uuid !== 'string' || !(SIGNAL_FAULT_CODES as readonly unknown[]).includes(args.code)) return badInput();
    return ok({ sent: channel.locks.signalling.fail(args.uuid, args.code as number) });
  },
  /** {uuid, type}: the lock ends the stream itself, 8 (the talk's end) or 12 (everything). */
  'signalling/end': (args, { channel }) => {
    if (typeof args.uuid !== 'string' || (args.type !== SignalType.ClosePull && args.type !== SignalType.CloseAll)) {
      return badInput();
    }
    return ok({ sent: channel.locks.signalling.endStream(args.uuid, args.type) });
  },
  /** {uuid?}: the streams of the lock (every lock when absent) and the signals received. */
  'signalling/state': (args, { channel }) => {
    if (args.uuid !== undefined && typeof args.uuid !== 'string') return badInput();
    const uuid = args.uuid as string | undefined;
    const relay = channel.locks.signalling;
    return ok({
      sessions: relay.sessionsOf(uuid).map(({ uuid: lock, uid, talking, pulling }) => ({ uuid: lock, uid, talking, pulling })),
      received: relay.received.filter((r) => uuid === undefined || r.uuid === uuid),
      ...(uuid !== undefined ? { camera: relay.cameraOf(uuid) } : {}),
    });
  },
  /** {uuid, current_battery}: the lock reports a new battery level. */
  'lock/battery': (args, { channel }) => {
    if (typeof args.uuid !== 'string' || !nonNegativeInteger(args.current_battery)) return badInput();
    return channel.locks.report(args.uuid, { CurrentBattery: args.current_battery }) ? ok() : notFound();
  },
  /** {uuid}: the lock's battery drops to its own low mark (`LowBattery`), and it reports so. */
  'lock/low-battery': (args, { state, channel }) => {
    if (typeof args.uuid !== 'string') return badInput();
    const device = state.device(args.uuid);
    if (!device) return notFound();
    const mark = device.reported.LowBattery;
    const level = nonNegativeInteger(mark) ? mark : 0;
    channel.locks.report(args.uuid, { CurrentBattery: level });
    return ok({ current_battery: level });
  },
  /** {uuid, status}: the lock reports its emergency power supply (0: none). */
  'lock/emergency-power': (args, { channel }) => {
    if (typeof args.uuid !== 'string' || !nonNegativeInteger(args.status)) return badInput();
    return channel.locks.report(args.uuid, { EmergencySupplyStatus: args.status }) ? ok() : notFound();
  },
};
