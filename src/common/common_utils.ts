import { closeLoadingDialog } from '../tools/loading';

/** The shared static helpers of every screen. */
export class CommonUtils {
  static closeLoadingDialog(): void {
    closeLoadingDialog();
  }
}
