// How a pairing page learns that the lock was bound, shared by the QR code
// and Bluetooth LE pages: every device-channel message goes through
// `_receiveWebSocketMessage`; a "DeviceBind" success is compared with the
// account's locks as they were when the page opened (`checkExistDevice`).
// A lock the account did not have goes on to be named; a known one ends the
// pairing with a text. The page says how each ending is shown. One decision
// per pairing: reports that come together are not decided twice, and only a
// naming page left on its own lets a later report be decided again. A report
// or record that names no lock is skipped.

import { DEVICE_LIST_PATH } from '../../../common/device_list';
import { Device } from '../../../model/device';
import type { JsonObject } from '../../../model/json_reader';
import { isApiSuccess } from '../../../tools/api_reply';
import { ownValue } from '../../../tools/channel_message';
import { LogRedactor } from '../../../tools/log_redactor';
import { NetworkManager } from '../../../tools/network_manager';

export interface BindConfirmationHost {
  /** A message with a failing code: its text as a toast. */
  showCodeToast(code: number): void;
  /** A lock the account did not have was bound: name it. */
  openNaming(uuid: string): void;
  /** Every bound lock was known: the pairing ends with this text. */
  finish(result: 'ConfigNetWorkSuccess' | 'DeviceAlreadyExists'): void;
}

/** The account's locks, read for the pairing page alone: the device registry stays as it was. */
export async function fetchKnownDevices(): Promise<Device[] | null> {
  const reply = await NetworkManager.instance.get(DEVICE_LIST_PATH);
  if (!isApiSuccess(reply)) return null;
  const data = reply.data.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) return null;
  try {
    return (data ?? []).map((json) => {
      const device = Device.fromJson(json);
      LogRedactor.addSecret(device.secret);
      return device;
    });
  } catch (e) {
    console.log(`known locks: unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export class BindConfirmation {
  /** The uuids of the account's locks; null until a fetch succeeded. */
  private known: Set<string> | null = null;
  private fetching: Promise<void> | null = null;
  private ended = false;
  /** A decision was taken: nothing more is decided until the naming page is left alone. */
  private decided = false;
  /** One decision at a time, in the order the reports came. */
  private deciding: Promise<void> = Promise.resolve();
  /** The bound lock that went on to be named. */
  newDeviceUuid: string | null = null;

  constructor(
    private readonly host: BindConfirmationHost,
    private readonly reconfigure: boolean,
    private readonly fetchKnown: () => Promise<Device[] | null> = fetchKnownDevices,
  ) {}

  /** Fetches the known locks (when the page opens; again when a report finds none). */
  getDeviceList(): Promise<void> {
    if (this.fetching) return this.fetching;
    this.fetching = this.fetchKnown()
      .then((devices) => {
        if (devices) this.known = new Set(devices.map((d) => d.uuid).filter((u): u is string => typeof u === 'string'));
      })
      .finally(() => {
        this.fetching = null;
      });
    return this.fetching;
  }

  /** The page is gone: nothing more is decided. */
  dispose(): void {
    this.ended = true;
  }

  /** The naming page was popped on its own: the lock stays unnamed, a later report may name one. */
  namingLeft(): void {
    if (this.ended || this.newDeviceUuid === null) return;
    this.decided = false;
    this.newDeviceUuid = null;
  }

  _receiveWebSocketMessage(message: JsonObject): void {
    const code = ownValue(message, 'code');
    if (ownValue(message, 'method') === 'DeviceBind' && code === 1000) {
      const uuid = ownValue(ownValue(message, 'data'), 'uuid');
      if (typeof uuid === 'string' && uuid !== '') void this.checkExistDevice([{ uuid }]);
      else console.log('a bind report naming no lock: skipped');
      return;
    }
    if (typeof code === 'number' && code !== 1000) this.host.showCodeToast(code);
  }

  /** Decides on the bound locks; completes when decided. */
  checkExistDevice(entries: readonly { uuid: string }[]): Promise<void> {
    this.deciding = this.deciding.then(() => this.decide(entries));
    return this.deciding;
  }

  private async decide(entries: readonly { uuid: string }[]): Promise<void> {
    // Without the list a known lock would pass for new, be renamed and moved:
    // ask for it again first. Still none: every lock counts as new.
    const locks = entries.filter((e) => e.uuid !== '');
    if (locks.length === 0 || this.ended || this.decided) return;
    if (this.known === null) await this.getDeviceList();
    if (this.ended || this.decided) return;
    const known = this.known ?? new Set<string>();
    const fresh = locks.find((e) => !known.has(e.uuid));
    this.decided = true;
    if (fresh) {
      this.newDeviceUuid = fresh.uuid;
      this.host.openNaming(fresh.uuid);
      return;
    }
    this.host.finish(this.reconfigure ? 'ConfigNetWorkSuccess' : 'DeviceAlreadyExists');
  }
}
