import { useEffect } from 'react';

import { afterNextFrame } from '../../common/after_next_frame';
import { WebSocketAPI } from '../../common/websocket_api';
import type { ItemModel } from '../../model/item_model';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { useRouteAware } from './use_route_aware';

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

/** Refreshes the lock's users when the screen is first shown and each time it is on top again. */
export function useLockUsersRefresh(item: ItemModel | null, routeKey: string, screen: string): void {
  useEffect(() => {
    console.log(`${screen}: pushed`);
    if (item) refreshLockUsers(item);
    // On first showing; returns are told by the route observer.
  }, []);

  useRouteAware(routeKey, {
    didPushNext: () => console.log(`${screen}: covered`),
    didPopNext: () => {
      console.log(`${screen}: on top again`);
      if (item) refreshLockUsers(item);
    },
    didPop: () => console.log(`${screen}: popped`),
  });
}
