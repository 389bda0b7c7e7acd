// Test controls of pairing: the simulated home network, and a lock that
// "scans" a pairing text (what a test decoded from the QR code on screen).

import { bleControls } from './ble_controls';
import type { DevControl, DevReply } from './dev_control';
import { pairLock } from './lock_pairing';
import { ResultCode } from './result_codes';
import type { SeedWifiNetwork } from './seed';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.AccountDoesNotExist });

const BANDS: readonly SeedWifiNetwork['band'][] = ['2.4GHz', '5GHz'];

export const pairingControls: Readonly<Record<string, DevControl>> = {
  ...bleControls,
  /** {ssid?, password?, band?: "2.4GHz" | "5GHz"}: the network the locks can join; answers it without the password. */
  'pairing/network': (args, { state }) => {
    const { ssid, password, band } = args;
    if (ssid !== undefined && typeof ssid !== 'string') return badInput();
    if (password !== undefined && typeof password !== 'string') return badInput();
    if (band !== undefined && !BANDS.includes(band as SeedWifiNetwork['band'])) return badInput();
    state.wifiNetwork = {
      ssid: (ssid as string | undefined) ?? state.wifiNetwork.ssid,
      password: (password as string | undefined) ?? state.wifiNetwork.password,
      band: (band as SeedWifiNetwork['band'] | undefined) ?? state.wifiNetwork.band,
    };
    return ok({ ssid: state.wifiNetwork.ssid, band: state.wifiNetwork.band });
  },
  /**
   * {text, uuid?}: the lock `uuid` (the first unbound lock when absent) reads
   * the pairing text; answers the outcome and how many sessions heard of it.
   */
  'pairing/scan': (args, { state, channel }) => {
    if (typeof args.text !== 'string') return badInput();
    if (args.uuid !== undefined && typeof args.uuid !== 'string') return badInput();
    const uuid = (args.uuid as string | undefined) ?? state.unboundLocks.keys().next().value;
    if (uuid === undefined) return notFound();
    const result = pairLock(state, channel, uuid, args.text);
    if (result.outcome === 'unknown_lock') return notFound();
    return ok({ uuid, outcome: result.outcome, sent: result.sent });
  },
};
