import { appNotifiers } from '../common/app_notifiers';
import { closeLoadingDialog } from '../tools/loading';
import { routeObserver } from '../tools/route_observer';
import { wipeDevice } from './fakes';

/** A fresh install with nothing on screen: storage wiped, notifiers, routes and the overlay reset. */
export async function freshApp(): Promise<void> {
  await wipeDevice();
  appNotifiers.resetForTests();
  routeObserver.resetForTests();
  closeLoadingDialog();
}
