// The Bluetooth LE pairing behind DeviceConnectPage: scan for the lock, one
// link, the pairing text written in pieces, then the 30 s wait for the bind
// report with "/v1/device/newList" when it runs out.
//
// The countdown starts only once nothing more happens on the Bluetooth side
// (the write ended, failed or could not start): scan, link and write limits
// together outlast 30 s, and an answer asked for while the lock is still
// being written to would end the pairing too early; the page shows the radio's
// progress meanwhile. A final limit ends the pairing as failed in every
// state, so no wait is endless: reached while a new lock is being named, it
// ends the pairing as soon as the naming page is left on its own.

import { BLE_PAIRING_LIMIT_MS } from '../../../config';
import { isJsonObject, type JsonObject } from '../../../model/json_reader';
import type { BleCentral, BleScanResult, Unsubscribe } from '../../../platform/ble_central';
import { isApiSuccess } from '../../../tools/api_reply';
import { ownValue } from '../../../tools/channel_message';
import { NetworkManager } from '../../../tools/network_manager';
import { BindConfirmation, fetchKnownDevices } from './bind_confirmation';
import { firstPairingLock, pairingCharacteristics, pairingPieces } from './ble_lock_peer';
import type { Device } from '../../../model/device';

export const NEW_DEVICE_LIST_PATH = '/v1/device/newList';
export const COUNTDOWN_SECONDS = 30;
export const SCAN_TIMEOUT_MS = 30_000;
/** The results are listened to this long after the page opened. */
export const RESULTS_DELAY_MS = 1000;
export const CONNECT_TIMEOUT_MS = 35_000;
export const PAIRING_MTU = 512;
export const MTU_DELAY_MS = 350;
export const MTU_TIMEOUT_MS = 15_000;
export const WRITE_TIMEOUT_MS = 15_000;
export const PIECE_GAP_MS = 50;

export type PairingEnd = 'ConfigNetWorkSuccess' | 'DeviceAlreadyExists' | 'FailedBindDevice';

export type ConnectStatus =
  /** Looking for the lock. */
  | 'scanning'
  /** Linking to the lock found, discovering, writing. */
  | 'linking'
  /** Nothing more on the Bluetooth side: the countdown runs. */
  | 'counting'
  /** The countdown ended: "/v1/device/newList" is asked. */
  | 'asking'
  /** At 0 with nothing decided: only a bind report (or the final limit) ends it. */
  | 'waiting'
  /** A new lock is being named; the page lies under the naming page. */
  | 'naming'
  | 'ended';

export type ConnectEvent = 'found' | 'bleDone' | 'countdownEnd' | 'undecided' | 'bound' | 'namingLeft' | 'end';

/** Every move of the pairing; an event not listed for a status changes nothing. */
export const CONNECT_TRANSITIONS: Readonly<Record<ConnectStatus, Partial<Record<ConnectEvent, ConnectStatus>>>> = {
  scanning: { found: 'linking', bleDone: 'counting', bound: 'naming', end: 'ended' },
  linking: { bleDone: 'counting', bound: 'naming', end: 'ended' },
  counting: { countdownEnd: 'asking', bound: 'naming', end: 'ended' },
  asking: { undecided: 'waiting', bound: 'naming', end: 'ended' },
  waiting: { bound: 'naming', end: 'ended' },
  naming: { namingLeft: 'waiting', end: 'ended' },
  ended: {},
};

export interface DeviceConnectHost {
  showCodeToast(code: number): void;
  openNaming(uuid: string): void;
  /** The page pops with this text. */
  finish(result: PairingEnd): void;
  showLoading(): void;
  closeLoading(): void;
  /** Redraw: the countdown or the status changed. */
  changed(): void;
}

export interface DeviceConnectDeps {
  central: BleCentral;
  fetchKnown?: () => Promise<Device[] | null>;
  /** The new-device records; null when the request failed. */
  fetchNew?: () => Promise<JsonObject[] | null>;
  finalLimitMs?: number;
}

/** The locks bound since the pairing started; null on any failure (the client showed it). */
export async function fetchNewDevices(): Promise<JsonObject[] | null> {
  const reply = await NetworkManager.instance.get(NEW_DEVICE_LIST_PATH);
  if (!isApiSuccess(reply)) return null;
  const data = reply.data.data;
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? data.filter(isJsonObject) : null;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class DeviceConnectPairing {
  status: ConnectStatus = 'scanning';
  /** Seconds left on the countdown. */
  _start = COUNTDOWN_SECONDS;
  /** The chosen lock's link, as last reported. */
  connected = false;
  scanning = false;
  found = false;

  private readonly confirmation: BindConfirmation;
  private readonly central: BleCentral;
  private readonly fetchNew: () => Promise<JsonObject[] | null>;
  private readonly finalLimitMs: number;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private scanResults: Unsubscribe | null = null;
  private scanningState: Unsubscribe | null = null;
  private connectionState: Unsubscribe | null = null;
  private deviceId: string | null = null;
  /** The final limit passed while the naming page was open. */
  private limitPassed = false;

  constructor(
    private readonly host: DeviceConnectHost,
    reconfigure: boolean,
    private readonly stringCode: string,
    deps: DeviceConnectDeps,
  ) {
    this.central = deps.central;
    this.fetchNew = deps.fetchNew ?? fetchNewDevices;
    this.finalLimitMs = deps.finalLimitMs ?? BLE_PAIRING_LIMIT_MS;
    this.confirmation = new BindConfirmation(
      {
        showCodeToast: (code) => host.showCodeToast(code),
        openNaming: (uuid) => {
          // One naming page: a second report while it is open pushes nothing.
          if (!this.move('bound')) return;
          this.stopScanning();
          host.openNaming(uuid);
        },
        finish: (result) => this.end(result),
      },
      reconfigure,
      deps.fetchKnown ?? fetchKnownDevices,
    );
  }

  /** The page opened: the final limit, the known locks, the scan and, a second later, its results. */
  open(): void {
    this.later(() => this.end('FailedBindDevice'), this.finalLimitMs);
    void this.confirmation.getDeviceList();
    this.later(() => {
      this.scanningState = this.central.onScanning((scanning) => this.onScanning(scanning));
      this.scanResults = this.central.onScanResults((results) => this.onScanResults(results));
    }, RESULTS_DELAY_MS);
    this.central.startScan(SCAN_TIMEOUT_MS).then(
      // A scan that began after the page closed ends at once.
      () => void (this.closed && this.central.stopScan().catch(() => undefined)),
      (e: unknown) => {
        console.log(`Bluetooth scan not started: ${message(e)}`);
        this.bleDone();
      },
    );
  }

  /** Every device-channel message while the page is open. */
  _receiveWebSocketMessage(msg: JsonObject): void {
    if (this.status === 'ended') return;
    const bindSuccess = ownValue(msg, 'method') === 'DeviceBind' && ownValue(msg, 'code') === 1000;
    if (bindSuccess) {
      if (this.status === 'naming') return;
      this.stopCountdown();
    }
    this.confirmation._receiveWebSocketMessage(msg);
  }

  /** The naming page above was popped alone: a later report may name again, unless the final limit has passed. */
  namingLeft(): void {
    if (!this.move('namingLeft')) return;
    this.confirmation.namingLeft();
    if (this.limitPassed) this.end('FailedBindDevice');
  }

  /** The page closes: scan, timers, subscriptions and the link all end. */
  close(): void {
    this.status = 'ended';
    this.confirmation.dispose();
    // Whatever this page has heard of it: the scanning state is followed only from the first second.
    this.scanning = false;
    void this.central.stopScan().catch(() => undefined);
    this.stopCountdown();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scanResults?.();
    this.scanningState?.();
    this.connectionState?.();
    this.scanResults = this.scanningState = this.connectionState = null;
    if (this.deviceId !== null) void this.central.disconnect(this.deviceId).catch(() => undefined);
  }

  private get closed(): boolean {
    return this.status === 'ended';
  }

  private onScanning(scanning: boolean): void {
    const wasScanning = this.scanning;
    this.scanning = scanning;
    // The scan ran out (or stopped) without a lock: the Bluetooth side is over.
    if (wasScanning && !scanning && !this.found) this.bleDone();
  }

  private onScanResults(results: readonly BleScanResult[]): void {
    // A bind report or the scan's end came first: no link is started any more.
    if (this.found || this.status !== 'scanning') return;
    const lock = firstPairingLock(results);
    if (!lock) return;
    this.found = true;
    this.move('found');
    this.stopScanning();
    void this.connectToDevice(lock.id);
  }

  private stopScanning(): void {
    if (!this.scanning) return;
    this.scanning = false;
    void this.central.stopScan().catch(() => undefined);
  }

  private async connectToDevice(deviceId: string): Promise<void> {
    this.deviceId = deviceId;
    try {
      await this.central.connect(deviceId, { timeoutMs: CONNECT_TIMEOUT_MS, mtu: PAIRING_MTU });
      if (this.closed) {
        // The link came up after the page closed.
        void this.central.disconnect(deviceId).catch(() => undefined);
        return;
      }
      await this.central
        .requestMtu(deviceId, PAIRING_MTU, { delayMs: MTU_DELAY_MS, timeoutMs: MTU_TIMEOUT_MS })
        .catch((e: unknown) => console.log(`MTU request failed: ${message(e)}`));
      if (this.closed) return;
      this.connectionState?.();
      this.connectionState = this.central.onConnectionState(deviceId, (connected) => {
        this.connected = connected;
      });
    } catch (e) {
      console.log(`connecting to the lock failed: ${message(e)}`);
    }
    if (this.closed) return;
    try {
      const services = await this.central.discoverServices(deviceId);
      if (this.closed) return;
      const targets = pairingCharacteristics(services);
      if (targets.length === 0) console.log('the lock offers no pairing characteristic');
      for (const { service, characteristic } of targets) {
        await this.writeLongCharacteristic(deviceId, service, characteristic);
        if (this.closed) return;
      }
    } catch (e) {
      console.log(`service discovery failed: ${message(e)}`);
    }
    this.bleDone();
  }

  /** The pairing text in pieces, each acknowledged, 50 ms apart; stops at the first failure. */
  private async writeLongCharacteristic(deviceId: string, service: string, characteristic: string): Promise<void> {
    const pieces = pairingPieces(this.stringCode);
    for (const [index, piece] of pieces.entries()) {
      try {
        await this.central.writeWithResponse(deviceId, service, characteristic, piece, WRITE_TIMEOUT_MS);
      } catch (e) {
        // The text's bytes are never written to the log: only where it stopped.
        console.log(`writing piece ${index + 1} of ${pieces.length} failed: ${message(e)}`);
        return;
      }
      if (this.closed) return;
      await new Promise<void>((resolve) => this.later(resolve, PIECE_GAP_MS));
      if (this.closed) return;
    }
  }

  /** Nothing more happens over Bluetooth: the countdown starts. */
  private bleDone(): void {
    if (!this.move('bleDone')) return;
    this.countdown = setInterval(() => {
      this._start = Math.max(0, this._start - 1);
      this.host.changed();
      if (this._start === 0) {
        this.stopCountdown();
        if (this.move('countdownEnd')) void this.getBindDeviceList();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private async getBindDeviceList(): Promise<void> {
    this.host.showLoading();
    let records: JsonObject[] | null;
    try {
      records = await this.fetchNew();
    } finally {
      this.host.closeLoading();
    }
    if (this.status !== 'asking') return;
    if (records === null) {
      this.move('undecided');
      return;
    }
    // A record that names no lock is skipped.
    const entries = records.flatMap((r) => (typeof r.uuid === 'string' && r.uuid !== '' ? [{ uuid: r.uuid }] : []));
    if (entries.length === 0) {
      if (this.connected) this.move('undecided');
      else this.end('FailedBindDevice');
      return;
    }
    await this.confirmation.checkExistDevice(entries);
  }

  private end(result: PairingEnd): void {
    if (this.status === 'naming' && result === 'FailedBindDevice') {
      this.limitPassed = true;
      return;
    }
    if (!this.move('end')) return;
    this.host.finish(result);
  }

  private move(event: ConnectEvent): boolean {
    const next = CONNECT_TRANSITIONS[this.status][event];
    if (next === undefined) return false;
    this.status = next;
    this.host.changed();
    return true;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
