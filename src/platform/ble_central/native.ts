// The phone's central on react-native-ble-plx, loaded at first use. Scans and
// links need the Bluetooth permissions first (Android 12 and later ask).

import type { BleManager, State } from 'react-native-ble-plx';

import { permissions } from '../permissions';
import { CentralBase } from './central_base';
import { base64OfBytes, pause, withTimeout, type BleAdapterState, type BleCentral, type BleConnectOptions, type BleMtuOptions, type BleService, type Unsubscribe } from './contract';

/**
 * A restarting adapter counts as turning on. A state missing from this table is reported as
 * `unknown` by attach.
 */
const ADAPTER_STATES: Record<string, BleAdapterState> = {
  Unknown: 'unknown',
  Resetting: 'turningOn',
  Unsupported: 'unavailable',
  Unauthorized: 'unauthorized',
  PoweredOff: 'off',
  PoweredOn: 'on',
};
/** ble-plx's low-latency scan mode. */
const LOW_LATENCY = 2;

export class NativeBleCentral extends CentralBase implements BleCentral {
  /**
   * Holds the promise and not the manager, so calls made while the module still loads share one
   * instance.
   */
  private loading: Promise<BleManager> | null = null;
  /**
   * The disconnect watcher of each device, by device id; connect replaces it and disconnect
   * removes it.
   */
  private readonly watched = new Map<string, { remove(): void }>();
  private attached = 0;
  /**
   * Null inside the promise means the manager could not be had; null in the field means that no
   * page is attached.
   */
  private adapterSubscription: Promise<{ remove(): void } | null> | null = null;

  /** The pages following the adapter now share one subscription, removed with the last. */
  attach(): Unsubscribe {
    this.attached += 1;
    // Only the step from 0 to 1 subscribes; a second page finds the count at 2 and adds nothing.
    if (this.attached === 1) {
      this.adapterSubscription = this.manager()
        .then((manager) => manager.onStateChange((state: State) => this.setAdapterState(ADAPTER_STATES[state] ?? 'unknown'), true))
        .catch((e: unknown) => {
          console.log(`Bluetooth not available: ${e instanceof Error ? e.message : String(e)}`);
          return null;
        });
    }
    // One flag per attach, so that calling the same detach twice lowers the count once.
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.attached -= 1;
      if (this.attached > 0) return;
      // The field is emptied at once, so a page attaching before the removal has run gets a
      // subscription of its own. Removal waits for the promise, which covers a page closed while
      // the manager was still loading.
      const subscription = this.adapterSubscription;
      this.adapterSubscription = null;
      void subscription?.then((s) => s?.remove());
    };
  }

  async turnOn(): Promise<void> {
    await (await this.manager()).enable();
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    const manager = await this.linkManager();
    // The former watcher goes before the new link, or a reconnect would leave two of them
    // reporting for one device.
    this.watched.get(deviceId)?.remove();
    // The time limit and the MTU request are handed to ble-plx, so no withTimeout is needed here
    // as in requestMtu.
    await manager.connectToDevice(deviceId, { autoConnect: false, timeout: options.timeoutMs, requestMTU: options.mtu });
    this.setLink(deviceId, true);
    this.watched.set(
      deviceId,
      manager.onDeviceDisconnected(deviceId, () => this.setLink(deviceId, false)),
    );
  }

  /**
   * The delay is not part of the time limit: with 500 ms delay and 2000 ms limit a failure may
   * take 2500 ms. The granted MTU is returned, which may differ from the one asked for.
   */
  async requestMtu(deviceId: string, mtu: number, options: BleMtuOptions): Promise<number> {
    await pause(options.delayMs);
    const manager = await this.manager();
    const device = await withTimeout(manager.requestMTUForDevice(deviceId, mtu), options.timeoutMs, 'MTU request');
    return device.mtu;
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const manager = await this.manager();
    // ble-plx can list services and characteristics only after this discovery. The characteristics
    // are then read side by side; Promise.all keeps the order of the services, and one failed read
    // fails the whole call.
    await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const services = await manager.servicesForDevice(deviceId);
    return Promise.all(
      services.map(async (service) => ({
        uuid: service.uuid,
        characteristics: (await manager.characteristicsForDevice(deviceId, service.uuid)).map((c) => ({ uuid: c.uuid })),
      })),
    );
  }

  async writeWithResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array, timeoutMs: number): Promise<void> {
    const manager = await this.manager();
    // The limit ends only the waiting: a write that timed out is not cancelled and may still reach
    // the device.
    await withTimeout(
      manager.writeCharacteristicWithResponseForDevice(deviceId, service, characteristic, base64OfBytes(value)),
      timeoutMs,
      'write',
    );
  }

  async disconnect(deviceId: string): Promise<void> {
    // With the watcher gone first, the cancel below does not report the same disconnection again.
    // The link is shown as down before the native side answers, and a failing cancel, as for a
    // device already gone, is ignored.
    this.watched.get(deviceId)?.remove();
    this.watched.delete(deviceId);
    this.setLink(deviceId, false);
    await (await this.manager()).cancelDeviceConnection(deviceId).catch(() => undefined);
  }

  protected async beginScan(): Promise<void> {
    const manager = await this.linkManager();
    // Null means no service filter. A scan error arrives in the callback and is only logged, so it
    // does not reject this promise.
    await manager.startDeviceScan(null, { allowDuplicates: false, scanMode: LOW_LATENCY, legacyScan: false }, async (error, device) => {
      if (error) {
        console.log(`Bluetooth scan failed: ${error.message}`);
        return;
      }
      // The cached name is preferred, then the advertised one; only null or undefined moves on to
      // the next.
      if (device) this.seen({ id: device.id, name: device.name ?? device.localName ?? '' });
    });
  }

  protected async endScan(): Promise<void> {
    await (await this.manager()).stopDeviceScan();
  }

  /** The manager, with the permissions the scan and the links need. */
  private async linkManager(): Promise<BleManager> {
    // Only `denied` leads to a request. Whatever is not `granted` after that throws before the
    // manager is loaded, so neither scan nor link starts.
    let status = await permissions.status('bluetooth');
    if (status === 'denied') status = await permissions.request('bluetooth');
    if (status !== 'granted') throw new Error(`Bluetooth permission ${status}`);
    return this.manager();
  }

  private manager(): Promise<BleManager> {
    this.loading ??= import('react-native-ble-plx').then(({ BleManager: Manager }) => new Manager());
    return this.loading;
  }
}
