// Runs the firmware check and follows the upgrade of one lock for a screen:
// the hub (check and end detection) or the firmware page (also the command,
// its refusal and its bound). Owned by the screen, disposed when it closes.

import { ChangeNotifier } from '../../../common/change_notifier';
import { httpCodeStr } from '../../../common/http_code_str';
import { WebSocketAPI } from '../../../common/websocket_api';
import { OTAUpdateType, SocketStatus } from '../../../const';
import { appText } from '../../../l10n/app_texts';
import type { ItemModel } from '../../../model/item_model';
import { OtaUpgraded } from '../../../model/ota_upgraded';
import { isApiSuccess } from '../../../tools/api_reply';
import { ownValue } from '../../../tools/channel_message';
import { NetworkManager } from '../../../tools/network_manager';
import { showToast } from '../../../tools/toast';
import { WebSocketManager } from '../../../tools/websocket_manager';
import {
  initialOtaState,
  modulesToUpgrade,
  type OtaEvent,
  type OtaUpgradeState,
  otaStep,
  readUpgradeStatus,
} from './ota_upgrade_state';
import { isLowBattery } from './settings_hub_values';
import { GmLocalizations } from '../../../l10n';

export const UPGRADED_VERSION_PATH = '/v1/device/upgradedVersion';
/** Every check asks about the four modules, in this order. */
export const FIRMWARE_FLAGS = 'Front,Rear,MCU,XR806';
/**
 * How long a sent upgrade may go without the lock's progress before the page
 * gives up on it (longer than a wake-up may take); the lock's acceptance
 * starts the wait again.
 */
export const PREPARE_BOUND_MS = 30000;
const OTA_METHOD = 'ServerFunc.OtaUpgrade';

function readRecords(data: unknown): OtaUpgraded[] | null {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) return null;
  try {
    return data.map((json) => OtaUpgraded.fromJson(json));
  } catch (e) {
    console.log(`firmware check: unreadable record: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export class OtaUpgradeTracker extends ChangeNotifier {
  private _state: OtaUpgradeState;
  private disposed = false;
  private bound: ReturnType<typeof setTimeout> | null = null;

  /** `lock` gives the lock's current model each time it is asked. */
  constructor(
    role: OtaUpgradeState['role'],
    private readonly lock: () => ItemModel | null,
  ) {
    super();
    this._state = initialOtaState(role);
  }

  get state(): OtaUpgradeState {
    return this._state;
  }

  private dispatch(event: OtaEvent): void {
    if (this.disposed) return;
    const { state, checkAgain } = otaStep(this._state, event);
    if (state !== this._state) {
      this._state = state;
      this.notifyListeners();
    }
    if (checkAgain) void this._checkDeviceVersion();
  }

  /** Asks the server which modules have newer firmware; the latest check's answer wins. */
  async _checkDeviceVersion(): Promise<void> {
    if (this.disposed) return;
    this.dispatch({ type: 'checkStarted' });
    const seq = this._state.checkSeq;
    const uuid = this.lock()?.device.uuid;
    if (!uuid) {
      this.dispatch({ type: 'checkFailed', seq });
      return;
    }
    const reply = await NetworkManager.instance.get(UPGRADED_VERSION_PATH, { uuid, flag: FIRMWARE_FLAGS });
    const records = isApiSuccess(reply) ? readRecords(reply.data.data) : null;
    if (records === null) {
      this.dispatch({ type: 'checkFailed', seq });
      return;
    }
    this.dispatch({ type: 'checkAnswered', seq, records, status: readUpgradeStatus(this.lock()?.device.State?.reported) });
    this.onReportedChanged();
  }

  /** The lock's reported state changed (or the screen opened): follow its upgrade status. */
  onReportedChanged(): void {
    this.dispatch({ type: 'statusReported', status: readUpgradeStatus(this.lock()?.device.State?.reported) });
  }

  /** "立即更新": the battery test, then the command for every module with newer firmware. */
  startUpgrade(): void {
    const item = this.lock();
    if (this.disposed || !item) return;
    if (isLowBattery(item.device.State?.reported)) {
      showToast(GmLocalizations.current.TheDeviceIsInALowPowerState);
      return;
    }
    if (WebSocketManager.instance.socketStatus !== SocketStatus.SocketStatusConnected) {
      showToast(appText('channelClosed'));
      return;
    }
    const modules = modulesToUpgrade(this._state.records);
    if (modules.length === 0) return;
    WebSocketAPI.OtaUpgrade(item.device, modules, {
      // A command given up unsent is ended by the bound, as silence is.
      onFinished: (_outcome, reply) => reply && this.hearReply(reply),
    });
    this.dispatch({ type: 'upgradeSent', modules });
    this.restartBound();
  }

  /** The lock's answer to the command: acceptance waits for progress again, anything else ends the attempt. */
  private hearReply(message: Record<string, unknown>): void {
    if (this.disposed || this._state.otaState !== OTAUpdateType.prepare) return;
    if (ownValue(message, 'method') !== OTA_METHOD) return;
    const code = ownValue(message, 'code');
    if (typeof code !== 'number') return;
    if (code === 1000) {
      this.restartBound();
      return;
    }
    showToast(httpCodeStr(code));
    this.lose();
  }

  private restartBound(): void {
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = setTimeout(() => {
      this.bound = null;
      if (this._state.otaState !== OTAUpdateType.prepare) return;
      showToast(appText('upgradeNotStarted'));
      this.lose();
    }, PREPARE_BOUND_MS);
  }

  private lose(): void {
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = null;
    this.dispatch({ type: 'upgradeLost' });
  }

  dispose(): void {
    this.disposed = true;
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = null;
  }
}
