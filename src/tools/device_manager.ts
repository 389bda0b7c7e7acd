import { ChangeNotifier } from '../base/change_notifier';
import type { ItemModel } from '../model/item_model';

/**
 * The one registry of the account's locks. `devices` is the same list object
 * for the whole run, emptied and refilled in place; listeners hear when its
 * content has been replaced, so a screen can find its lock's current model.
 */
export class DeviceManager extends ChangeNotifier {
  private static _instance: DeviceManager | null = null;

  static get instance(): DeviceManager {
    return (DeviceManager._instance ??= new DeviceManager());
  }

  /** In the order of the last device-list reply. */
  readonly devices: ItemModel[] = [];

  private constructor() {
    super();
  }

  /** Replaces the content; the models that leave stop notifying anyone. */
  setDevices(list: readonly ItemModel[]): void {
    const next = [...list];
    for (const old of this.devices) old.removeAllListeners();
    this.devices.length = 0;
    this.devices.push(...next);
    this.notifyListeners();
  }

  /** The first model whose lock has this id, or null. */
  getDeviceById(id: number): ItemModel | null {
    return this.devices.find((m) => m.device.id === id) ?? null;
  }

  /** For tests: an empty registry with no listeners. */
  static resetForTests(): void {
    const m = DeviceManager._instance;
    if (!m) return;
    for (const old of m.devices) old.removeAllListeners();
    m.devices.length = 0;
  }
}
