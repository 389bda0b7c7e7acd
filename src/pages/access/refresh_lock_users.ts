import { afterNextFrame } from '../../common/after_next_frame';
import { WebSocketAPI } from '../../common/websocket_api';
import type { ItemModel } from '../../model/item_model';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';

/**
 * Asks the lock for its users again, under the loading overlay; the answer
 * reaches the screens through the lock's model, and any reply closes the overlay.
 */
export function refreshLockUsers(item: ItemModel): void {
  afterNextFrame(() => {
    void showLoadingDialog();
    WebSocketAPI.Users(item.device, { onFinished: closeLoadingDialog });
  });
}
