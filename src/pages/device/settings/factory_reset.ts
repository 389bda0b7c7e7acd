// The factory reset of a lock from its About page: sent 300 ms after the
// confirmation, then the page waits for the lock's answer under the overlay. Only an accepted
// reset (1000, which the device channel announces itself) takes the user back
// to the first screen; a refusal or silence is said so, and the page stays.

import { httpCodeStr } from '../../../common/http_code_str';
import { WebSocketAPI } from '../../../common/websocket_api';
import { SocketStatus } from '../../../const';
import { appText } from '../../../l10n';
import type { Device } from '../../../model/device';
import { ownValue } from '../../../tools/channel_message';
import { closeLoadingDialog, LOADING_AUTO_CLOSE_MS, showLoadingDialog } from '../../../tools/loading';
import { showToast } from '../../../tools/toast';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { popToFirstRoute } from '../../../navigation';

export const RESET_SEND_DELAY_MS = 300;
/**
 * How long the page waits for the lock's answer (a sleeping lock is woken
 * first): it gives up before the overlay closes itself, so the user is never
 * left with neither the overlay nor the reason.
 */
export const RESET_BOUND_MS = LOADING_AUTO_CLOSE_MS - 1000;

export class FactoryReset {
  /** From the confirmation until the lock's answer or the bound. */
  busy = false;
  private disposed = false;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private bound: ReturnType<typeof setTimeout> | null = null;

  start(device: Device): void {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.delay = setTimeout(() => {
      this.delay = null;
      if (this.disposed) return;
      if (WebSocketManager.instance.socketStatus !== SocketStatus.SocketStatusConnected) {
        this.finish();
        showToast(appText('channelClosed'));
        return;
      }
      void showLoadingDialog();
      WebSocketAPI.ResetSetting(device, {
        onFinished: (_outcome, reply) => {
          if (reply) this.hearReply(reply);
          else this.givenUp();
        },
      });
      this.bound = setTimeout(() => {
        this.bound = null;
        if (this.disposed || !this.busy) return;
        this.finish();
        showToast(appText('resetNoAnswer'));
      }, RESET_BOUND_MS);
    }, RESET_SEND_DELAY_MS);
  }

  private hearReply(message: Record<string, unknown>): void {
    if (this.disposed) return;
    const code = ownValue(message, 'code');
    if (typeof code !== 'number') return;
    this.finish();
    // The channel has shown "恢复成功" for the 1000 already.
    if (code === 1000) popToFirstRoute();
    else showToast(httpCodeStr(code));
  }

  /** The command was given up before it could be sent (the lock did not wake): no answer will come. */
  private givenUp(): void {
    if (this.disposed || !this.busy) return;
    this.finish();
    showToast(appText('resetNoAnswer'));
  }

  private finish(): void {
    this.busy = false;
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = null;
    closeLoadingDialog();
  }

  dispose(): void {
    this.disposed = true;
    if (this.delay !== null) clearTimeout(this.delay);
    if (this.bound !== null) clearTimeout(this.bound);
    this.delay = this.bound = null;
  }
}
