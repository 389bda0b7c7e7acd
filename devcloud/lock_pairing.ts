// A lock reading a pairing text: five fields, each ended by a line feed
// (network name, password, account id, UTC offset in hours, locality). It
// joins the simulated Wi-Fi when name, password and band fit, and the cloud
// then binds it to the account named in the text and tells that account's
// sessions with "DeviceBind". A lock that cannot join reports nothing.

import { randomBytes } from 'node:crypto';

import type { DeviceChannel } from './device_channel';
import { clearForNewOwner } from './lock_binding';
import { ResultCode } from './result_codes';
import type { DevcloudState, DeviceEntry } from './state';

export interface PairingFields {
  ssid: string;
  password: string;
  uid: string;
  timeZone: string;
  locality: string;
}

export type PairingOutcome =
  /** Not five line-ended fields: the lock cannot read it. */
  | 'unreadable'
  | 'unknown_lock'
  /** Wrong network name or password, or a 5 GHz network: the lock stays offline. */
  | 'wifi_refused'
  /** The text names no account of the cloud. */
  | 'unknown_account'
  /** A lock nobody had: now the account's, in no home yet. */
  | 'bound'
  /** The account had it already: owner and home stay. */
  | 'rebound'
  /** Another account owns it: 1301. */
  | 'already_bound';

export interface PairingResult {
  outcome: PairingOutcome;
  /** Sessions that got the "DeviceBind" report. */
  sent: number;
}

/** The lock's reading: the first five lines, each ended by a line feed. */
export function readPairingText(text: string): PairingFields | null {
  const lines = text.split('\n');
  // Five ended fields leave at least six pieces, the last after the fifth line feed.
  if (lines.length < 6) return null;
  const [ssid, password, uid, timeZone, locality] = lines as [string, string, string, string, string];
  return { ssid, password, uid, timeZone, locality };
}

function bindReport(state: DevcloudState, uuid: string, code: number) {
  return {
    msg_id: randomBytes(4).toString('hex'),
    method: 'DeviceBind',
    time: state.clock.now(),
    uuid,
    version: 'v1.0',
    code,
    data: { uuid },
  };
}

function newDeviceId(state: DevcloudState): number {
  let id = 300;
  for (const device of state.devices.values()) id = Math.max(id, device.id);
  return id + 1;
}

export interface PairingOptions {
  /** The cloud binds the lock but its report reaches no session. */
  unreported?: boolean;
}

/** The lock `uuid` reads `text` (from a QR code or over Bluetooth). */
export function pairLock(
  state: DevcloudState,
  channel: DeviceChannel,
  uuid: string,
  text: string,
  options: PairingOptions = {},
): PairingResult {
  const fields = readPairingText(text);
  if (!fields) return { outcome: 'unreadable', sent: 0 };
  const known = state.device(uuid);
  const fresh = state.unboundLocks.get(uuid);
  if (!known && !fresh) return { outcome: 'unknown_lock', sent: 0 };
  // The account's pairing starts here, whether or not the lock gets online.
  if (state.accounts.has(fields.uid)) state.pairingBinds.set(fields.uid, []);
  const report = (uid: string, code: number) => (options.unreported ? 0 : channel.sendTo(uid, bindReport(state, uuid, code)));
  const network = state.wifiNetwork;
  if (network.band !== '2.4GHz' || fields.ssid !== network.ssid || fields.password !== network.password) {
    return { outcome: 'wifi_refused', sent: 0 };
  }
  const account = state.accounts.get(fields.uid);
  if (!account) return { outcome: 'unknown_account', sent: 0 };

  if (known && known.owner_uid === account.uid) {
    state.pairingBinds.get(account.uid)!.push(uuid);
    return { outcome: 'rebound', sent: report(account.uid, ResultCode.Success) };
  }
  if (known && known.owner_uid !== '') {
    return { outcome: 'already_bound', sent: report(account.uid, ResultCode.DeviceAlreadyBound) };
  }
  const now = state.clock.now();
  if (known) {
    // A lock that was reset or removed: bound again as a new lock.
    clearForNewOwner(state, known, account.uid);
    known.owner_uid = account.uid;
    known.home_id = '';
    known.bind_time = now;
  } else {
    const entry: DeviceEntry = {
      id: newDeviceId(state),
      uuid,
      device_id: fresh!.device_id,
      secret: randomBytes(16).toString('hex'),
      name: '',
      owner_uid: account.uid,
      home_id: '',
      first_bind_time: now,
      bind_time: now,
      desired: {},
      reported: structuredClone(fresh!.reported),
    };
    state.devices.set(entry.id, entry);
    state.unboundLocks.delete(uuid);
  }
  state.pairingBinds.get(account.uid)!.push(uuid);
  return { outcome: 'bound', sent: report(account.uid, ResultCode.Success) };
}
