// Test controls of the device channel and its simulated locks, served under
// /dev/ beside the others (calls, live view and pairing have their own
// files; stopping pongs and dropping sockets are there
// already: "pongs" and "drop-sockets").

import { callControls } from './call_controls';
import type { DevControl, DevReply } from './dev_control';
import { liveViewControls } from './live_view_controls';
import { pairingControls } from './pairing_controls';
import { ResultCode } from './result_codes';
import { isPlainMap } from './signature';
import { UPGRADE_MODES, type UpgradeMode } from './simulated_locks';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.AccountDoesNotExist });

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';
const nonNegativeInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

export const devChannelControls: Readonly<Record<string, DevControl>> = {
  ...callControls,
  ...liveViewControls,
  ...pairingControls,
  /** {code, uuid?, method?, count?}: the next matching command(s) are answered with `code` and change nothing. */
  'channel/fail-next': (args, { channel }) => {
    const count = args.count ?? 1;
    if (!Number.isInteger(args.code) || !optionalText(args.uuid) || !optionalText(args.method)) return badInput();
    if (!Number.isInteger(count) || (count as number) < 1) return badInput();
    channel.locks.failNext(args.code as number, { uuid: args.uuid, method: args.method, count: count as number });
    return ok({ code: args.code, uuid: args.uuid ?? null, method: args.method ?? null, count });
  },
  /** {uuid?, method?, count?}: the next matching command(s) are taken and never answered. */
  'channel/drop-next': (args, { channel }) => {
    const count = args.count ?? 1;
    if (!optionalText(args.uuid) || !optionalText(args.method)) return badInput();
    if (!Number.isInteger(count) || (count as number) < 1) return badInput();
    channel.locks.dropNext({ uuid: args.uuid, method: args.method, count: count as number });
    return ok({ uuid: args.uuid ?? null, method: args.method ?? null, count });
  },
  /** {uid | username, frame}: sends a text, or a JSON object as text, to the account's sockets. */
  'channel/send': (args, { state, channel }) => {
    const account = state.findAccount(args);
    if (!account) return notFound();
    if (typeof args.frame !== 'string' && !isPlainMap(args.frame) && !Array.isArray(args.frame)) return badInput();
    return ok({ sent: channel.sendTo(account.uid, args.frame as string | object) });
  },
  /** {uuid, reported}: the lock changes these attributes itself and reports them. */
  'channel/report': (args, { channel }) => {
    if (typeof args.uuid !== 'string' || !isPlainMap(args.reported)) return badInput();
    return channel.locks.report(args.uuid, args.reported) ? ok() : notFound();
  },
  /**
   * {wake_delay_ms?, idle_sleep_ms?, upgrade_step_ms?, upgrade_step_percent?, upgrade_mode?}:
   * how the simulated locks keep time (0 idle: never sleep), the pace of a
   * firmware upgrade, and whether it runs, is refused ("refuse") or stalls ("stall").
   */
  'channel/locks': (args, { channel }) => {
    const { wake_delay_ms, idle_sleep_ms, upgrade_step_ms, upgrade_step_percent, upgrade_mode } = args;
    for (const value of [wake_delay_ms, idle_sleep_ms, upgrade_step_ms]) {
      if (value !== undefined && !nonNegativeInteger(value)) return badInput();
    }
    const percent = upgrade_step_percent as number;
    if (upgrade_step_percent !== undefined && !(Number.isInteger(percent) && percent >= 1 && percent <= 100)) return badInput();
    if (upgrade_mode !== undefined && !(UPGRADE_MODES as readonly unknown[]).includes(upgrade_mode)) return badInput();
    const settings = channel.locks.configure({
      ...(wake_delay_ms !== undefined ? { wakeDelayMs: wake_delay_ms as number } : {}),
      ...(idle_sleep_ms !== undefined ? { idleSleepMs: idle_sleep_ms as number } : {}),
      ...(upgrade_step_ms !== undefined ? { upgradeStepMs: upgrade_step_ms as number } : {}),
      ...(upgrade_step_percent !== undefined ? { upgradeStepPercent: percent } : {}),
      ...(upgrade_mode !== undefined ? { upgradeMode: upgrade_mode as UpgradeMode } : {}),
    });
    return ok({
      wake_delay_ms: settings.wakeDelayMs,
      idle_sleep_ms: settings.idleSleepMs,
      upgrade_step_ms: settings.upgradeStepMs,
      upgrade_step_percent: settings.upgradeStepPercent,
      upgrade_mode: settings.upgradeMode,
    });
  },
};
