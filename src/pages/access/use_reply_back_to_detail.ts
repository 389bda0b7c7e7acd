import { useDeviceReply } from '../../common/use_device_reply';
import type { Device } from '../../model/device';
import { closeLoadingDialog } from '../../tools/loading';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE } from './access_routes';
import { copyIntoReported } from './copy_into_reported';
import { popUntilRoute } from '../../navigation';

/**
 * The reply rule of a lock user screen whose one command ends it: the lock's
 * state changes are copied as they come, the command's success closes the
 * overlay and returns to the user detail. Nothing is heard while covered.
 */
export function useReplyBackToDetail(device: Device, method: string, covered: boolean, onFailure?: () => void): void {
  useDeviceReply({
    uuid: device.uuid,
    method: ['AttributeChange', method],
    listening: !covered,
    onSuccess: (message) => {
      if (message.method === 'AttributeChange') {
        copyIntoReported(device, message.data ?? {});
        return;
      }
      closeLoadingDialog();
      popUntilRoute(ACCESS_INFO_DEVICE_PAGE_ROUTE);
    },
    onFailure,
  });
}
